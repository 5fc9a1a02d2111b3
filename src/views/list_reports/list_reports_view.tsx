/*
 * Draws the Reports tab from the state it is given and hands the user's choices back through
 * callbacks; it loads nothing and navigates nowhere itself. `reportsBody` picks one of four
 * bodies, and the list body gives each record to a memoised card. The card in turn asks the shared
 * state functions for its date, its chip and whether forwarding is offered. The callbacks pass
 * from the page to the cards unchanged, and that is what lets a card skip a render when its record
 * is the same.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import type { RecordListDTO } from '@/korvel_api_client';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovCircleButton } from '@/widgets/kov_circle_button';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { RecordTypeWidget } from '@/widgets/record_type_widget';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { canForwardReport, type ListReportsState, reportCardDate, reportChip, reportsBody } from './list_reports_state';

/**
 * The three record callbacks should keep their identity between renders, since the cards'
 * memoisation compares them.
 */
export interface ListReportsViewProps {
  /**
   * Just the two fields that decide and fill the body, so the view does not depend on the filter's
   * selection or the download status.
   */
  readonly state: Pick<ListReportsState, 'loading' | 'filteredRecords'>;
  readonly onFilter: () => void;
  /**
   * Reached only from the failure body, through "Try again".
   */
  readonly onRetry: () => void;
  /**
   * Gets the whole record, as the next two do, which leaves it to the page to pick the ids that a
   * route or an event needs.
   */
  readonly onViewReport: (record: RecordListDTO) => void;
  readonly onDownload: (record: RecordListDTO) => void;
  /**
   * Reached only from cards without a chip, because the others have no forward button.
   */
  readonly onForward: (record: RecordListDTO) => void;
}

/** The Reports tab: the app bar with the filter, then a spinner, the failure, the empty text or the cards. */
export function ListReportsView({ state, onFilter, onRetry, onViewReport, onDownload, onForward }: ListReportsViewProps) {
  // Chosen once, before drawing, so exactly one body shows. Loading with no cards gives the
  // spinner, while loading over three cards still gives the list, so a reload does not blank the
  // page.
  const body = reportsBody(state);
  // Memoised because the list draws its rows again when this function changes. It depends on the
  // callbacks alone, so a new loading status leaves it as it was.
  const renderItem: ListRenderItem<RecordListDTO> = useCallback(
    ({ item }) => <ReportCard record={item} onViewReport={onViewReport} onDownload={onDownload} onForward={onForward} />,
    [onViewReport, onDownload, onForward],
  );
  // The list mounts its cards step by step: 4 in the first pass, then at most 6 in a batch, within
  // a window of 5 screen heights, which is the visible one with two above and two below. Raising
  // these numbers mounts more cards at once, which costs time and memory on a long history.
  return (
    <View style={styles.page} testID="route-Reports">
      <KovAppBar
        title="My Reports"
        centerTitle={false}
        actions={[
          <AppBarIcon key="filter" icon="filterAlt" label="Filter" onPress={onFilter} />,
          <AppBarIcon key="notifications" icon="notificationsNone" label="Notifications" onPress={() => undefined} />,
        ]}
      />
      {body === 'spinner' ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="reports-spinner" />
        </View>
      ) : body === 'failed' ? (
        <View style={styles.centre}>
          <KovText variant="body">Failed to load reports</KovText>
          <View style={styles.retry}>
            <KovPrimaryButton text="Try again" width={100} height={50} onPressed={onRetry} />
          </View>
        </View>
      ) : body === 'empty' ? (
        <View style={styles.centre}>
          <KovText variant="body" style={styles.emptyText}>
            Reports will be shown here after you have had your first consultation.
          </KovText>
        </View>
      ) : (
        <FlatList
          testID="reports-list"
          data={state.filteredRecords}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={4}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
          contentContainerStyle={styles.listContent}
        />
      )}
    </View>
  );
}

/**
 * Lives outside the component so that it is the same function on every render. Record ids must be
 * unique within the list, because React matches cards to records by this key.
 */
const keyOf = (record: RecordListDTO) => record.recordID;

/**
 * The button shows no text, so `label` is the name that a screen reader speaks. The test id is
 * built from the icon's name: 'filterAlt' gives 'reports-filterAlt'.
 */
function AppBarIcon({ icon, label, onPress }: { icon: 'filterAlt' | 'notificationsNone'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.barIcon} testID={`reports-${icon}`}>
      <KovIcon name={icon} color={KovColors.text} />
    </Pressable>
  );
}

/**
 * The callbacks take the record as an argument so that all cards can share the same three
 * functions. A closure made for each record would be a new prop on every render and defeat the
 * memoisation.
 */
interface ReportCardProps {
  readonly record: RecordListDTO;
  readonly onViewReport: (record: RecordListDTO) => void;
  readonly onDownload: (record: RecordListDTO) => void;
  readonly onForward: (record: RecordListDTO) => void;
}

/** One finalized consult: its date, type, pet, outcome, the report button and the actions. */
const ReportCard = React.memo(function ReportCard({ record, onViewReport, onDownload, onForward }: ReportCardProps) {
  // A chip and the forward button exclude each other, because `canForwardReport` is true only when
  // this value is undefined. A record with a failure reason shows FAILED and keeps only the
  // download button.
  const chip = reportChip(record);
  // The chip comes after the card as its sibling, so it is painted over the card's border. A
  // missing or empty outcome leaves out its whole row with the tick, while a missing pet name only
  // leaves an empty text.
  return (
    <View style={styles.cardMargin} testID={`report-card-${record.recordID}`}>
      <View style={styles.card}>
        <ReportDate recordDate={record.recordDate} />
        <View style={styles.details}>
          <RecordTypeWidget recordTypeName={record.recordTypeName} recordTypeID={record.recordTypeID} />
          <KovText style={styles.petName}>{record.patientName ?? ''}</KovText>
          {record.recordOutcomeTypeName ? (
            <View style={styles.outcome}>
              <KovIcon name="check" color={KovColors.primary} size={13} />
              <KovText style={styles.outcomeText}>{record.recordOutcomeTypeName}</KovText>
            </View>
          ) : null}
          <View style={styles.viewReport}>
            <KovPrimaryButton text="View Report" height={42} borderRadius={10} onPressed={() => onViewReport(record)} />
          </View>
          <View style={styles.actions}>
            <KovCircleButton icon="download" accessibilityLabel="Download report" onPressed={() => onDownload(record)} testID={`${record.recordID}_download`} />
            {canForwardReport(record) ? (
              <KovCircleButton icon="forwardToInbox" accessibilityLabel="Forward report" onPressed={() => onForward(record)} testID={`${record.recordID}_share`} />
            ) : null}
          </View>
        </View>
      </View>
      {chip ? (
        <View style={styles.chip} testID={`report-chip-${record.recordID}`}>
          <KovText style={styles.chipText}>{chip}</KovText>
        </View>
      ) : null}
    </View>
  );
});

/** The record's date as the server wrote it: weekday, day and month, no time-zone change. */
function ReportDate({ recordDate }: { recordDate: RecordListDTO['recordDate'] }) {
  // The parts come from the text of the date and not from a moment in time, so the same day shows
  // in whatever zone the device is. They pass through numbers, so a day written "01" shows as "1".
  const { weekday, day, month } = reportCardDate(recordDate);
  return (
    <View style={styles.date}>
      <KovText style={styles.dateSmall}>{weekday}</KovText>
      <KovText style={styles.dateDay}>{day}</KovText>
      <KovText style={styles.dateSmall}>{month}</KovText>
    </View>
  );
}

/**
 * The chip is positioned absolutely against the card's outer margin view, 2 above its top edge and
 * 50 in from the right, so it takes no room and cards with and without one are laid out alike. The
 * date column has a fixed width of 44, which lines up the details from card to card whatever the
 * length of the weekday or month.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  retry: { marginTop: 10 },
  emptyText: { textAlign: 'center' },
  barIcon: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 6 },
  cardMargin: { margin: 10 },
  card: {
    flexDirection: 'row',
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 15,
    borderWidth: 1,
    borderColor: KovColors.divider,
    borderRadius: 30,
    backgroundColor: KovColors.white,
  },
  date: { alignItems: 'center', width: 44 },
  dateSmall: { fontSize: 12, fontWeight: '300', color: KovColors.text },
  dateDay: { fontSize: 19, fontWeight: '500', color: KovColors.text, marginVertical: 2 },
  details: { flex: 1, marginLeft: 20, alignItems: 'flex-start' },
  petName: { marginTop: 3, fontSize: 14, color: KovColors.grey },
  outcome: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  outcomeText: { marginLeft: 5, fontSize: 14, color: KovColors.primary },
  viewReport: { marginTop: 10, alignSelf: 'stretch' },
  actions: { marginTop: 10, flexDirection: 'row', gap: 5 },
  chip: {
    position: 'absolute',
    top: -2,
    right: 50,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: KovColors.error,
    backgroundColor: KovColors.errorLight,
  },
  chipText: { fontSize: 12, color: KovColors.error, fontWeight: '600' },
});
