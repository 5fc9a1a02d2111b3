/*
 * Draws one pet's details from its props, or a spinner until there is a pet to show. The table's
 * texts come ready-made from petInfoRows, and this code only places them two to a row. The switch
 * keeps no value of its own: a flip goes to the parent, and the new position shows when a changed
 * pet comes back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { PatientDTO } from '@/korvel_api_client';
import { getPatientImageUrl } from '@/utils/pet_utils';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovSwitch } from '@/widgets/kov_switch';
import { KovText } from '@/widgets/kov_text';
import { ProfileImage } from '@/widgets/profile_image';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { type PetInfoCell, petInfoRows } from './my_pets_decisions';

export interface PetInfoViewProps {
  /** The watched pet; absent (or loading) shows the spinner. */
  readonly pet?: PatientDTO;
  /**
   * Wins over the pet: one still held from an earlier visit has its details hidden while this is
   * true.
   */
  readonly loading: boolean;
  /** The active change is under way: the switch takes no taps. */
  readonly switching: boolean;
  /**
   * The date the Age cell is counted up to.
   */
  readonly now: Date;
  /**
   * Carries no pet; the parent looks up which one to edit.
   */
  readonly onEdit: () => void;
  /**
   * Gets the value asked for, not the one stored: flipping the switch of an active pet passes
   * false.
   */
  readonly onActiveChanged: (isActive: boolean) => void;
}

/** A pet's details: its picture, "Edit pet profile", the details table and the active switch. */
export function PetInfoView({ pet, loading, switching, now, onEdit, onActiveChanged }: PetInfoViewProps) {
  // The rows are keyed by their left label, so the left labels must stay distinct: "Pet name",
  // "Breed" and "Neutered (Spayed)". Only rows after the first draw a line above themselves, which
  // gives two lines for three rows and none against the table's top border. A profile image that
  // is null or undefined counts as no image.
  return (
    <View style={styles.page} testID="route-petInfo">
      <KovAppBar title={pet?.patientName ?? 'My Pets'} />
      {loading || !pet ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="pet-info-spinner" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <ProfileImage image={getPatientImageUrl(pet.profileImage, { speciesName: pet.speciesName })} hasImage={pet.profileImage != null} showButton={false} />
          <Pressable accessibilityRole="button" accessibilityLabel="Edit pet profile" onPress={onEdit} style={({ pressed }) => [styles.edit, pressed && styles.editPressed]}>
            <KovText style={styles.editText}>Edit pet profile</KovText>
          </Pressable>
          <View style={styles.table} testID="pet-info-table">
            {petInfoRows(pet, now).map(([left, right], row) => (
              <View key={left.label} style={[styles.row, row > 0 && styles.rowLine]}>
                <PetInfoColumn cell={left} />
                <View style={styles.columnLine} />
                <PetInfoColumn cell={right} />
              </View>
            ))}
          </View>
          <View style={styles.active}>
            <View style={styles.pill}>
              <KovText style={styles.pillText}>Active</KovText>
              <KovSwitch value={pet.isActive} disabled={switching} onValueChange={onActiveChanged} label="Active" testID="pet-active-switch" />
            </View>
            {switching ? <KovSpinner color={KovColors.primary} testID="pet-active-spinner" /> : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One label with its value. Two of these share a row at equal width, as both have flex 1 and only
 * the thin line between them has a fixed one.
 */
function PetInfoColumn({ cell }: { cell: PetInfoCell }) {
  // A value longer than two lines is cut off. An empty one, as for a gender that is neither male
  // nor female, leaves the space under the label blank.
  return (
    <View style={styles.cell}>
      <KovText style={styles.label}>{cell.label}</KovText>
      <KovText style={styles.value} numberOfLines={2}>{cell.value}</KovText>
    </View>
  );
}

/**
 * "table" and "active" form one frame: the first rounds the top corners, the second the bottom
 * ones. "active" has no top border because the table's bottom border already draws that line, so a
 * gap between the two would break the frame. The pill's radius of 24 is half its minimum height of
 * 48, which makes its ends half circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 20, paddingVertical: 20 },
  // Over the room the picture keeps below itself for a button this page does not show.
  edit: {
    marginTop: -36,
    alignSelf: 'center',
    minHeight: minTouchTarget,
    paddingHorizontal: 28,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: KovColors.divider,
    backgroundColor: KovColors.white,
    justifyContent: 'center',
  },
  editPressed: { backgroundColor: KovColors.lightGrey },
  editText: { fontSize: 13, color: KovColors.darkGrey, fontWeight: '500' },
  table: { marginTop: 20, borderWidth: 1, borderColor: KovColors.divider, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: 1, borderTopColor: KovColors.divider },
  columnLine: { width: 1, backgroundColor: KovColors.divider },
  cell: { flex: 1, paddingHorizontal: 20, paddingVertical: 18 },
  label: { fontSize: 14, color: KovColors.grey, marginBottom: 10 },
  value: { fontSize: 16, color: KovColors.text },
  active: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: KovColors.divider,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  pill: {
    width: 180,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 18,
    paddingRight: 4,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: KovColors.lightBlue,
  },
  pillText: { fontSize: 15, fontWeight: '600', color: KovColors.text },
});
