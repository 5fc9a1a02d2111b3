/*
 * Draws the registered practice from the bloc's state, with a spinner as long as loading lasts.
 * After that the same page serves success and failure alike: missing details simply leave out the
 * name and the contact rows. The hours row is worked out by workingHoursLine, and pressing its
 * button hands the week to the page's callback. The view makes no requests and does no navigation.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { CustomGooglePlaceDTO, WorkingHours } from '@/repository/places/places_records';
import { LoadingStatus } from '@/shared/result/loading_status';
import { headingA11y } from '@/widgets/accessibility';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { ColorfulContainer } from '@/widgets/colorful_container';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { greyOutlinedColors, KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import { type MyVetState, workingHoursLine } from './my_vet_state';

/**
 * The two callbacks are the only ways out of the view, so it can be rendered without a navigator
 * or a sheet host.
 */
export interface MyVetViewProps {
  readonly state: MyVetState;
  readonly onEdit: () => void;
  /**
   * Called with the week from the details on screen, and only from the button that is drawn while
   * the practice is open.
   */
  readonly onOpenWeek: (week: readonly WorkingHours[]) => void;
}

/** "My Vet": a spinner while the practice loads, then its name, what it offers and its details. */
export function MyVetView({ state, onEdit, onOpenWeek }: MyVetViewProps) {
  // Undefined until the details arrive, and still undefined after a failed first load, so each use
  // below has to allow for that.
  const details = state.selectedVetPractice;
  // Only the loading status hides the content. A failed load therefore shows the header picture,
  // both action boxes, the information box and EDIT, so the user can still go and pick a practice.
  // When no practice is registered the status stays at loading, and the spinner remains behind the
  // search.
  return (
    <View style={styles.page} testID="my-vet-page">
      <KovAppBar title="My Vet" />
      {state.isLoading === LoadingStatus.loading ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="my-vet-spinner" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} testID="my-vet-scroll">
          <Image source={imageSourceOf({ asset: 'assets/png/my_vet_header.png' })} style={styles.header} resizeMode="contain" testID="my-vet-header" />
          {details?.name ? (
            <KovText {...headingA11y(2)} style={styles.name}>
              {details.name}
            </KovText>
          ) : null}
          <View style={styles.actions}>
            <View style={styles.action}>
              <ColorfulContainer fillColor={KovColors.vetInfoBlue} borderColor={KovColors.vetInfoBlueBorder} style={styles.actionBox}>
                <ActionContent icon="email" text="Share Pet Reports" />
              </ColorfulContainer>
            </View>
            <View style={styles.action}>
              <ColorfulContainer fillColor={KovColors.vetInfoGreen} borderColor={KovColors.vetInfoGreenBorder} style={styles.actionBox}>
                <ActionContent icon="dateRange" text="Book Physical Appointments" />
              </ColorfulContainer>
            </View>
          </View>
          <VetPracticeInfo details={details} onOpenWeek={onOpenWeek} />
          <View style={styles.edit}>
            <KovSecondaryButton
              text="EDIT"
              leadingIcon="edit"
              width={150}
              height={45}
              borderWidth={1}
              borderRadius={25}
              {...greyOutlinedColors}
              onPressed={onEdit}
              testID="my-vet-edit"
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Shared by both action boxes so that they look alike; it has no press handling.
 */
function ActionContent({ icon, text }: { icon: KovIconName; text: string }) {
  return (
    <View style={styles.actionContent}>
      <KovIcon name={icon} color={KovColors.darkGrey} size={22} />
      <KovText style={styles.actionText}>{text}</KovText>
    </View>
  );
}

/**
 * Takes possibly missing details and still draws its box and title, so a failed load leaves a page
 * of the same shape.
 */
function VetPracticeInfo({ details, onOpenWeek }: { details?: CustomGooglePlaceDTO; onOpenWeek: MyVetViewProps['onOpenWeek'] }) {
  // Three outcomes matter here. Without details the row reads "Open Now: No Information" and has
  // no button; an open practice with hours of 10:00 AM – 6:00 PM reads "Open Now: 10:00 AM – 6:00
  // PM" and gets one; a closed practice with no known opening gives undefined, and the whole row
  // goes.
  const hours = workingHoursLine(details);
  // The expandable flag is true only when details exist, but the compiler cannot tell that from
  // the flag, so details is tested again before its week is read. The contact rows test for
  // truthiness, so an empty string drops the row just as undefined does, and no label stands
  // without a value.
  return (
    <View style={styles.info} testID="my-vet-info">
      <KovText style={styles.infoTitle}>VET INFORMATION</KovText>
      {hours ? (
        <DataRow icon="schedule" label="Working Hours" value={hours.text}>
          {hours.expandable && details ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Working hours of the week"
              onPress={() => onOpenWeek(details.workingHours)}
              style={styles.weekButton}
              testID="my-vet-week"
            >
              <KovIcon name="expandMore" color={KovColors.darkGrey} />
            </Pressable>
          ) : null}
        </DataRow>
      ) : null}
      {details?.formattedPhoneNumber ? <DataRow icon="call" label="Contact number" value={details.formattedPhoneNumber} /> : null}
      {details?.formattedAddress ? <DataRow icon="locationOn" label="Location" value={details.formattedAddress} /> : null}
      {details?.website ? <DataRow icon="language" label="Webiste" value={details.website} /> : null}
    </View>
  );
}

/**
 * One line of the information box. The children go after the text, at the right edge, and only the
 * hours row passes any.
 */
function DataRow({ icon, label, value, children }: { icon: KovIconName; label: string; value: string; children?: React.ReactNode }) {
  // The text column has flex: 1, so it takes the free width, wraps long addresses and pushes the
  // children to the far side.
  return (
    <View style={styles.row}>
      <KovIcon name={icon} color={KovColors.darkGrey} size={20} />
      <View style={styles.rowText}>
        <KovText style={styles.rowLabel}>{label}</KovText>
        <KovText style={styles.rowValue}>{value}</KovText>
      </View>
      {children}
    </View>
  );
}

/**
 * The scroll content is centred, so the blocks meant to span the width, the actions and the
 * information box, set alignSelf to stretch; without it they would shrink to their content. Both
 * action wrappers and the boxes inside them use flex: 1, which gives the two an equal share of the
 * row and the same height even when one text wraps onto more lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', padding: 20, paddingBottom: 45 },
  header: { width: 122, height: 122 },
  name: { marginTop: 10, fontSize: 20, fontWeight: '700', color: KovColors.text, textAlign: 'center' },
  actions: { marginTop: 25, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  action: { flex: 1 },
  actionBox: { flex: 1 },
  actionContent: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, gap: 6 },
  actionText: { fontSize: 14, fontWeight: '500', color: KovColors.text, textAlign: 'center' },
  info: {
    marginTop: 25,
    alignSelf: 'stretch',
    backgroundColor: KovColors.white,
    borderWidth: 1,
    borderColor: KovColors.divider,
    borderRadius: 15,
    padding: 15,
  },
  infoTitle: { fontSize: 13, fontWeight: '600', letterSpacing: 0.5, color: KovColors.grey },
  row: { marginTop: 25, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 18 },
  rowLabel: { fontSize: 13, color: KovColors.grey },
  rowValue: { fontSize: 16, fontWeight: '500', color: KovColors.text, marginTop: 2 },
  edit: { marginTop: 25 },
  // The icon's 24 in a square of 48 a finger finds, laid out as the icon alone.
  weekButton: { width: 48, height: 48, margin: -12, alignItems: 'center', justifyContent: 'center' },
});
