/*
 * Draws the booking step purely from the state it is given and reports each choice as an event
 * through `send`; it never changes the booking itself. The strip of days, the parts of the day and
 * the slot grid share that one channel, and the new choice shows once the owner passes a new
 * state. The contact number takes a separate path through its own callback. The only state kept
 * here is whether the slot grid is expanded.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Header } from '@/views/talk_to_vet/attachments/talk_to_vet_header';
import { radioA11y, spaceToPress } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovTimeSlot } from '@/widgets/kov_buttons';
import { KovPhoneNumber } from '@/widgets/kov_phone_number/kov_phone_number';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, KovTextStyles } from '@/widgets/theme/kov_theme';
import { type BookEvent, SelectSuitableTimeEvent, SelectTimeSlotEvent, SelectWeekDayEvent } from './book_event';
import { SuitableTime, type WeekDay } from './book_slots';
import type { BookState } from './book_state';
import type { TimeSlot } from './time_slot';

/** The grid shows this many slots until "VIEW ALL". */
export const collapsedSlotCount = 24;

/**
 * The view is controlled: `state` and `phoneNumber` come in, and `send` and `onPhoneNumberChanged`
 * are the only ways out.
 */
export interface BookViewProps {
  readonly state: BookState;
  /** The wizard's contact number. */
  readonly phoneNumber: string;
  readonly send: (event: BookEvent) => void;
  /** The number as the editor reports it: the prefix and the number, or "". */
  readonly onPhoneNumberChanged: (phoneNumber: string) => void;
}

/** The booking step: the strip of days, the part of the day, the slots and the contact number. */
export function BookView({ state, phoneNumber, send, onPhoneNumberChanged }: BookViewProps) {
  // Only `loading` hides the step; with any other status, a failed one included, the full view is
  // drawn from whatever the state holds. `loadingTimeSlots` is narrower and swaps just the grid
  // for a spinner, so the day and the part of the day can still be changed meanwhile.
  if (state.loading === LoadingStatus.loading) {
    return (
      <View style={styles.centre}>
        <KovSpinner testID="book-spinner" size="large" color={KovColors.primary} />
      </View>
    );
  }
  return (
    <View testID="book-view">
      <KovText style={styles.month}>{state.currentDate}</KovText>
      <DateList weekDays={state.weekDays} selectedDate={state.selectedDate} send={send} />
      <View style={styles.section}>
        <Header title="Choose a suitable time" />
        <RadioOptions suitableTime={state.suitableTime} send={send} />
        {state.loadingTimeSlots === LoadingStatus.loading ? (
          <KovSpinner testID="time-slots-spinner" style={styles.slotSpinner} color={KovColors.primary} />
        ) : (
          <TimeSlots slots={state.filteredTimeSlots} selected={state.selectedTimeSlot} selectedDate={state.selectedDate} send={send} />
        )}
      </View>
      <View style={styles.section}>
        <Header title="Your contact number" subtitle="We will send you SMS reminders before the consult." />
        <KovPhoneNumber phoneNumber={phoneNumber} onChanged={onPhoneNumberChanged} />
      </View>
    </View>
  );
}

/**
 * Dates serve as list keys and as the test for the selected card, so they must be unique within
 * the strip; a null `selectedDate` marks no card. The "handled" setting lets a card take a tap
 * while the keyboard is up, where the default would spend the first tap on closing the keyboard.
 */
function DateList({ weekDays, selectedDate, send }: { weekDays: readonly WeekDay[]; selectedDate: string | null; send: BookViewProps['send'] }) {
  return (
    <FlatList
      horizontal
      testID="book-dates"
      data={weekDays}
      keyExtractor={(day) => day.date}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.dates}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <DateCard weekDay={item} selected={item.date === selectedDate} onTap={() => send(new SelectWeekDayEvent(item))} />}
    />
  );
}

/**
 * Day name and number are joined into one accessible label, such as "Tue 22", so the card is
 * announced as a single radio. `onTap` goes to both the press handler and `spaceToPress`, which
 * keeps the two ways of choosing a day identical.
 */
function DateCard({ weekDay, selected, onTap }: { weekDay: WeekDay; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      {...radioA11y(`${weekDay.dayName} ${weekDay.day}`, selected)}
      {...spaceToPress(onTap)}
      onPress={onTap}
      style={[styles.dateCard, selected ? styles.dateCardSelected : styles.dateCardPlain]}
    >
      <KovText style={[styles.dayName, selected && styles.onPrimary]}>{weekDay.dayName}</KovText>
      <KovText style={[styles.dayNumber, selected && styles.onPrimary]}>{weekDay.day}</KovText>
    </Pressable>
  );
}

/**
 * The array order is the order on screen. The labels are also the React keys, so two parts must
 * not share one.
 */
const parts: readonly [SuitableTime, string][] = [
  [SuitableTime.dayTime, 'Daytime'],
  [SuitableTime.evening, 'Evening'],
  [SuitableTime.night, 'Night'],
];

/**
 * Pressing the part that is already on sends its event again; leaving the state unchanged in that
 * case is up to the receiver.
 */
function RadioOptions({ suitableTime, send }: { suitableTime: SuitableTime; send: BookViewProps['send'] }) {
  return (
    <View style={styles.radios} accessibilityRole="radiogroup">
      {parts.map(([member, label]) => {
        // One comparison drives both the announced state and the drawn dot, so they cannot
        // disagree.
        const on = member === suitableTime;
        return (
          <Pressable
            key={label}
            {...radioA11y(label, on)}
            {...spaceToPress(() => send(new SelectSuitableTimeEvent(member)))}
            onPress={() => send(new SelectSuitableTimeEvent(member))}
            style={styles.radio}
          >
            <View style={[styles.radioOuter, on && styles.radioOuterOn]}>{on ? <View style={styles.radioInner} /> : null}</View>
            <KovText style={styles.radioLabel}>{label}</KovText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `slots` is the list already narrowed to the part of the day. `selected` need not be in it: a
 * slot chosen in another part simply highlights no chip here.
 */
interface TimeSlotsProps {
  readonly slots: readonly TimeSlot[];
  readonly selected: TimeSlot | null;
  readonly selectedDate: BookState['selectedDate'];
  readonly send: BookViewProps['send'];
}

/** The slot grid: it wraps in place (a day holds at most 96 slots), 24 of them until expanded. */
function TimeSlots({ slots, selected, selectedDate, send }: TimeSlotsProps) {
  // Expansion lives as long as this component stays mounted. Loading slots puts a spinner in its
  // place, so the grid comes back folded; a change of `slots` without that spinner keeps it
  // expanded. The hook must stay above the early return, because React needs the same hooks in the
  // same order on every render.
  const [expanded, setExpanded] = useState(false);
  if (slots.length === 0) {
    return <KovText style={styles.none}>No available time slots for selected date</KovText>;
  }
  // With 25 slots the folded grid shows the first 24 and hides one, and the hidden one may be the
  // selected slot. A shorter list passes through `slice` whole.
  const shown = expanded ? slots : slots.slice(0, collapsedSlotCount);
  return (
    <View>
      <View style={styles.grid} testID="time-slots">
        {shown.map((slot) => {
          // Starts are compared because equal-looking slots are still different objects, for
          // example after a reload. The same start offered by another vet therefore counts as
          // selected too. Starts also serve as keys below, so each may occur only once in the
          // list. Pressing a selected chip sends an empty event, which clears the choice; any
          // other chip sends its slot with the day shown.
          const isSelected = selected !== null && selected.timeFrom === slot.timeFrom;
          return (
            <View key={slot.timeFrom} style={styles.cell}>
              <KovTimeSlot
                text={slot.label}
                isSelected={isSelected}
                onTap={() => send(isSelected ? new SelectTimeSlotEvent() : new SelectTimeSlotEvent(slot, selectedDate))}
              />
            </View>
          );
        })}
      </View>
      {slots.length > collapsedSlotCount ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded(!expanded)} style={styles.viewAll}>
          <KovText style={styles.viewAllText}>{expanded ? 'SHOW LESS' : 'VIEW ALL'}</KovText>
          <KovIcon name={expanded ? 'expandLess' : 'expandMore'} color={KovColors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Cells of 33.33% give three columns, so the 24 folded slots fill eight rows. The grid's margin of
 * -4 cancels the 4 of padding on the outer cells, which keeps the chips in line with the rest of
 * the section; change the two together.
 */
const styles = StyleSheet.create({
  centre: { paddingVertical: 48, alignItems: 'center' },
  month: { ...KovTextStyles.titleMedium, marginBottom: 10 },
  dates: { gap: 10, paddingVertical: 6, paddingRight: 4 },
  dateCard: { width: 56, height: 72, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 4 },
  dateCardPlain: { backgroundColor: KovColors.white, borderWidth: 1, borderColor: KovColors.border },
  dateCardSelected: { backgroundColor: KovColors.primary, ...kovShadow(4) },
  dayName: { ...KovTextStyles.caption },
  dayNumber: { ...KovTextStyles.title, color: KovColors.black },
  onPrimary: { color: KovColors.white },
  section: { marginTop: 24 },
  radios: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: KovColors.grey, alignItems: 'center', justifyContent: 'center' },
  radioOuterOn: { borderColor: KovColors.primary },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: KovColors.primary },
  radioLabel: { ...KovTextStyles.body },
  slotSpinner: { paddingVertical: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.33%', padding: 4 },
  none: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center', paddingVertical: 24 },
  viewAll: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 4, paddingVertical: 12, paddingHorizontal: 16 },
  viewAllText: { ...KovTextStyles.button, color: KovColors.primary },
});
