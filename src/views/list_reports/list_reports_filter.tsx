/*
 * Draws the sheet in which the user narrows the reports by pet and consult type. The rows and
 * their ticks come straight from the bloc's state and no selection is kept here, so a tap goes out
 * as an event and comes back as a new state that redraws the rows. Each event carries both
 * complete selections rather than a change to one of them. Closing the sheet is left to the
 * callback from the caller.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useBlocState } from '@/shared/bloc/react';
import { checkboxA11y, spaceToPress } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import type { ListReportsBloc } from './list_reports_bloc';
import { ListReportsFilterEvent } from './list_reports_event';
import { toggledSelection } from './list_reports_state';

export interface ListReportsFilterProps {
  readonly bloc: ListReportsBloc;
  /** "Apply": the selection already holds, so it only closes the sheet. */
  readonly onApply: () => void;
}

/** The filter sheet: the pets and the consult types, each tap taking effect at once. */
export function ListReportsFilter({ bloc, onApply }: ListReportsFilterProps) {
  // The sheet is opened with the bloc alone and gets no state as props, so this subscription is
  // what brings later selections into a sheet that is already open.
  const { patients, recordTypes, patientIDs, recordTypeIDs } = useBlocState(bloc);
  // The height follows the window, also after a rotation: a window 800 high gives a sheet of 640.
  const { height } = useWindowDimensions();
  // Both lists go out every time because the event holds the whole selection. With pets ['rex']
  // and no types, a tap on the type 'gp' sends ['rex'] and ['gp']; leaving out the pets would drop
  // them. "Clear" sends two empty lists, which stand for no restriction.
  const send = (pets: readonly string[], types: readonly string[]) => bloc.add(new ListReportsFilterEvent(pets, types));
  return (
    <View style={[styles.sheet, { height: height * 0.8 }]} testID="reports-filter">
      <ScrollView style={styles.scroll} persistentScrollbar showsVerticalScrollIndicator>
        <KovText variant="title">Filter by</KovText>
        <View style={styles.columns}>
          <View style={styles.column}>
            <KovText style={styles.heading}>Pets</KovText>
            {patients.map((pet) => (
              <FilterRow
                key={pet.patientID}
                label={pet.patientName ?? '/'}
                selected={patientIDs.includes(pet.patientID)}
                onTap={() => send(toggledSelection(patientIDs, pet.patientID), recordTypeIDs)}
              />
            ))}
          </View>
          <View style={styles.column}>
            <KovText style={styles.heading}>Consult type</KovText>
            {recordTypes.map((type) => (
              <FilterRow
                key={type.recordTypeID}
                label={type.recordTypeName ?? '/'}
                selected={recordTypeIDs.includes(type.recordTypeID)}
                onTap={() => send(patientIDs, toggledSelection(recordTypeIDs, type.recordTypeID))}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => send([], [])} style={styles.clear}>
          <KovText style={styles.clearText}>Clear</KovText>
        </Pressable>
        <View style={styles.apply}>
          <KovPrimaryButton text="Apply" onPressed={onApply} />
        </View>
      </View>
    </View>
  );
}

/**
 * One choice, announced as a checkbox because several rows of a column can be selected together.
 * It keeps no state of its own: the icon changes only when the parent passes a new `selected`,
 * after the bloc has taken the tap.
 */
function FilterRow({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      {...checkboxA11y(label, selected)}
      {...spaceToPress(onTap)}
      onPress={onTap}
      style={styles.row}
    >
      <KovIcon name={selected ? 'checkCircle' : 'radioUnchecked'} color={selected ? KovColors.primary : KovColors.border} size={22} />
      <KovText style={styles.rowLabel} numberOfLines={2}>
        {label}
      </KovText>
    </Pressable>
  );
}

/**
 * The scroll area takes the height that the action row leaves, so "Clear" and "Apply" stay in view
 * however long the two columns grow. Those two share their row's width 1 to 4.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: KovColors.white, paddingLeft: 30, paddingTop: 30, paddingRight: 30, paddingBottom: 10 },
  scroll: { flex: 1 },
  columns: { flexDirection: 'row', marginTop: 15, marginBottom: 15, gap: 12 },
  column: { flex: 1 },
  heading: { color: KovColors.darkGrey, fontSize: 15, fontWeight: '600', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: minTouchTarget },
  rowLabel: { marginLeft: 10, flex: 1, color: KovColors.darkGrey, fontSize: 15 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  clear: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  clearText: { color: KovColors.primary, fontSize: 16, fontWeight: '600' },
  apply: { flex: 4 },
});
