/*
 * Draws the owner's booked consults as a strip that scrolls sideways or as a column, from props
 * alone: it holds no state and loads nothing. The caller chooses between nothing, a spinner and
 * the list, and each card turns its record into texts, a picture and three buttons. A press
 * travels back up through the caller's callbacks with the whole record, so joining, moving and
 * cancelling are carried out elsewhere. Whether a consult may be joined arrives with the item and
 * is not worked out from the clock here.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import type { RecordListDTO } from '@/korvel_api_client';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { headingA11y } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovPrimaryButton, KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, KovTextStyles } from '@/widgets/theme/kov_theme';
import { appointmentDateText, appointmentTimeText } from './appointment_dates';
import { appointmentsCount, type AppointmentsListShows, type RecordListDTOExpanded } from './appointments_state';

export type AppointmentsAxis = 'horizontal' | 'vertical';

/**
 * The whole set is spread into each card after its own `item`, so a prop named `item` added here
 * would replace the card's record.
 */
export interface AppointmentsViewProps {
  readonly axis: AppointmentsAxis;
  readonly shows: AppointmentsListShows;
  readonly items: readonly RecordListDTOExpanded[];
  readonly apiBaseUrl: string;
  /**
   * Reached only from a card whose `canJoin` is true; the other two callbacks can fire from any
   * card.
   */
  readonly onStartConsult: (record: RecordListDTO) => void;
  readonly onReschedule: (record: RecordListDTO) => void;
  readonly onCancel: (record: RecordListDTO) => void;
}

/** The owner's appointments as the state gives them: nothing, the spinner box, or the title over the cards. */
export function AppointmentsView(props: AppointmentsViewProps) {
  if (props.shows === 'nothing') return null;
  // The spinner replaces the list instead of lying over it, so the cards are unmounted and the
  // scroll position starts anew when they return.
  if (props.shows === 'spinner') {
    return (
      <View style={styles.spinnerBox}>
        <KovSpinner testID="appointments-spinner" size="large" color={KovColors.primary} />
      </View>
    );
  }
  const horizontal = props.axis === 'horizontal';
  // The cards are keyed by `recordID`, which must therefore be unique among the items; a reload
  // then keeps the card of a record that merely changed place.
  return (
    <View style={horizontal ? styles.horizontal : styles.vertical} testID={`appointments-${props.axis}`}>
      <Title count={props.items.length} horizontal={horizontal} />
      <FlatList
        horizontal={horizontal}
        data={props.items}
        keyExtractor={(item) => item.record.recordID}
        showsHorizontalScrollIndicator={false}
        style={horizontal ? styles.strip : styles.list}
        contentContainerStyle={horizontal ? styles.stripContent : styles.listContent}
        renderItem={({ item }) => <Appointment item={item} {...props} />}
      />
    </View>
  );
}

function Title({ count, horizontal }: { count: number; horizontal: boolean }) {
  return (
    <KovText style={[styles.title, horizontal ? styles.titleStart : styles.titleCentre]} {...headingA11y(2)}>
      You have <KovText style={styles.count}>{appointmentsCount(count)}</KovText>
    </KovText>
  );
}

/**
 * Leaving out the handler is what disables "Start Consult". The button follows `canJoin` as it
 * stood when the items were made, so it changes with the next items and not by itself as time
 * passes.
 */
function Appointment({ item, axis, apiBaseUrl, onStartConsult, onReschedule, onCancel }: { item: RecordListDTOExpanded } & AppointmentsViewProps) {
  const { record, canJoin } = item;
  return (
    <View style={[styles.card, axis === 'horizontal' && styles.inStrip]} testID={`appointment-${record.recordID}`}>
      <GeneralInfo record={record} apiBaseUrl={apiBaseUrl} />
      <View style={styles.row}>
        <DataColumn label="Date" value={appointmentDateText(record.recordDate)} />
        <DataColumn label="Time" value={appointmentTimeText(record.recordDate)} />
      </View>
      <DataColumn label="Pet" value={record.patientName || '/'} />
      <View style={styles.buttons}>
        <KovPrimaryButton text="Start Consult" leadingIcon="videocam" height={50} onPressed={canJoin ? () => onStartConsult(record) : undefined} />
        <KovPrimaryButton text="Reschedule" leadingIcon="schedule" height={50} onPressed={() => onReschedule(record)} />
        <KovSecondaryButton text="Cancel" height={50} borderWidth={2} borderRadius={15} borderColor={KovColors.error} textColor={KovColors.error} onPressed={() => onCancel(record)} />
      </View>
    </View>
  );
}

function GeneralInfo({ record, apiBaseUrl }: { record: RecordListDTO; apiBaseUrl: string }) {
  // An empty or missing image id gives an empty address, and the bundled default picture is shown
  // in its place.
  const url = record.employeeProfileImage ? evaluateImageUrlFromId(record.employeeProfileImage, {}, apiBaseUrl) : '';
  return (
    <View style={styles.general}>
      <Image
        source={url ? { uri: url } : kovAssets['assets/png/pet_vet_pics/vet_pic/default.png']}
        style={styles.avatar}
        accessibilityLabel="The vet"
      />
      <KovText style={styles.recordType} numberOfLines={2}>{record.recordTypeName || '/'}</KovText>
    </View>
  );
}

function DataColumn({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <KovText style={styles.label}>{label}</KovText>
      <KovText style={styles.value}>{value}</KovText>
    </View>
  );
}

/**
 * Same width on both axes. In the strip a right margin of 15 follows, so cards begin at 15, 320,
 * 625 and so on.
 */
const cardWidth = 290;

/**
 * The horizontal box widens by 15 on each side so that cards can scroll to the edge of a parent
 * padded by 15; the title's padding and the strip's left padding put the same 15 back at rest.
 * Change these values together.
 */
const styles = StyleSheet.create({
  spinnerBox: { height: 390, alignItems: 'center', justifyContent: 'center' },
  horizontal: { marginHorizontal: -15 },
  vertical: { flex: 1 },
  title: { fontSize: 19, color: KovColors.black },
  titleStart: { paddingHorizontal: 15 },
  titleCentre: { textAlign: 'center' },
  count: { fontSize: 19, color: KovColors.primary, fontWeight: '500' },
  strip: { height: 430, flexGrow: 0 },
  stripContent: { paddingLeft: 15 },
  list: { flex: 1 },
  listContent: { alignItems: 'center', paddingBottom: 15 },
  card: {
    width: cardWidth,
    backgroundColor: KovColors.white,
    borderRadius: 15,
    padding: 15,
    marginTop: 15,
    marginBottom: 15,
    gap: 12,
    ...kovShadow(3),
  },
  inStrip: { marginRight: 15, alignSelf: 'flex-start' },
  general: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: KovColors.primaryLight },
  recordType: { ...KovTextStyles.titleMedium, flex: 1 },
  row: { flexDirection: 'row', gap: 25 },
  column: { gap: 5 },
  label: { ...KovTextStyles.body, color: KovColors.grey },
  value: { ...KovTextStyles.body, fontWeight: '600' },
  buttons: { gap: 10, marginTop: 4 },
});
