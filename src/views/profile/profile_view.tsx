/*
 * Draws the profile page from the state it is given and reports each tap through callbacks; it
 * holds no state and does no navigation itself. Until the first user is taken over, a spinner
 * fills the space under the app bar. After that a scrolling list shows the header, the menu rows,
 * the opt-in switch with its invitation, the legal pages and log out. Both the switch and the
 * invitation follow `marketingOptIn`, so a tap becomes visible only when a new state comes back.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { KovImageRef } from '@/utils/pet_utils';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovIconButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovSwitch } from '@/widgets/kov_switch';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import { type ProfileState, showsMarketingTooltip } from './profile_state';

/** Where a menu row leads; the page turns each into navigation. */
export type ProfileMenuTarget =
  | 'myProfile' | 'myPets' | 'myVet' | 'appointments' | 'membership' | 'help' | 'privacyPolicy' | 'termsOfService';

/**
 * `onMarketingOptIn` passes on the value asked for, not one already in force. The caller has to
 * send it on and render again with the new state, or the switch keeps its old position.
 */
export interface ProfileViewProps {
  readonly state: ProfileState;
  readonly avatar: KovImageRef;
  readonly onOpen: (target: ProfileMenuTarget) => void;
  readonly onMarketingOptIn: (value: boolean) => void;
  readonly onLogOut: () => void;
}

/**
 * The label is also the React key and the name read by screen readers, so it has to be unique in
 * the list. An entry without `target` is drawn like the others, but tapping it does nothing.
 */
const menu: readonly { icon: KovIconName; label: string; target?: ProfileMenuTarget }[] = [
  { icon: 'personOutline', label: 'My Profile', target: 'myProfile' },
  { icon: 'pets', label: 'My pets', target: 'myPets' },
  { icon: 'contactMail', label: 'My Vet', target: 'myVet' },
  { icon: 'eventAvailable', label: 'My Appointments', target: 'appointments' },
  { icon: 'sparkle', label: 'My Membership', target: 'membership' },
  { icon: 'helpOutline', label: 'Help', target: 'help' },
  { icon: 'chatBubbleOutline', label: 'Feedback (coming soon)' },
];

/**
 * Keeps the bell and the menu rows without a target pressable while their taps have no effect.
 */
const noop = () => {};

/** The "Profile" page of the tab shell: the owner's header, the menu, the e-mail opt-in and log out. */
export function ProfileView({ state, avatar, onOpen, onMarketingOptIn, onLogOut }: ProfileViewProps) {
  // Only `isLoading` swaps the list for the spinner, which keeps the initial empty name and e-mail
  // off the screen. A running opt-in change has its own status and leaves the list, and its scroll
  // position, in place.
  return (
    <View style={styles.page} testID="route-Profile">
      <KovAppBar
        title="Profile"
        centerTitle={false}
        actions={[
          <KovIconButton
            key="bell"
            icon={<KovIcon name="notificationsOutline" color={KovColors.darkGrey} size={24} />}
            backgroundColor={KovColors.transparent}
            accessibilityLabel="Notifications"
            onPressed={noop}
          />,
        ]}
      />
      {state.isLoading === LoadingStatus.loading ? (
        <View style={styles.centred}>
          <KovSpinner size="large" color={KovColors.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <ProfileHeader name={state.personName} email={state.personEmail} avatar={avatar} />
          {menu.map((item) => (
            <ProfileListItem key={item.label} icon={item.icon} label={item.label} onTap={item.target ? () => onOpen(item.target!) : noop} />
          ))}
          <Notifications state={state} onChange={onMarketingOptIn} />
          <ItemDivider />
          <ProfileListItem icon="noteOutline" label="Privacy Policy" onTap={() => onOpen('privacyPolicy')} />
          <ProfileListItem icon="descriptionOutline" label="Terms of Service" onTap={() => onOpen('termsOfService')} />
          <ItemDivider />
          <ProfileListItem icon="logout" label="Log Out" onTap={onLogOut} />
          <View style={styles.end} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The two sizes place the header's parts. The header is 2 × 115 = 230 high and the picture starts
 * at 115 - 45 = 70; being 90 high, it ends at 160, so its centre lies exactly on the banner's
 * lower edge at 115. That leaves 70 for the name and the e-mail, so changing either number moves
 * all of them.
 */
const bannerHeight = 115;
const avatarRadius = 45;

/**
 * The picture and texts are positioned absolutely over the banner and add nothing to the header's
 * height. That height is fixed, so both texts are cut to one line; a long name that wrapped would
 * run towards the menu.
 */
function ProfileHeader({ name, email, avatar }: { name: string; email: string; avatar: KovImageRef }) {
  return (
    <View style={styles.header}>
      <Image source={kovAssets['assets/png/profile_header_small.webp']} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.hanging}>
        <Image source={imageSourceOf(avatar)} style={styles.avatar} accessibilityLabel="Profile picture" />
        <KovText style={styles.name} numberOfLines={1} testID="profile-name">{name}</KovText>
        <KovText style={styles.email} numberOfLines={1} testID="profile-email">{email}</KovText>
      </View>
    </View>
  );
}

/**
 * The label is set on the row itself as well as drawn in it, so the whole row is announced as one
 * button with that name.
 */
function ProfileListItem({ icon, label, onTap }: { icon: KovIconName; label: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.row}>
      <KovIcon name={icon} color={KovColors.darkGrey} size={20} />
      <KovText style={styles.label}>{label}</KovText>
    </Pressable>
  );
}

/**
 * While a change is running, a spinner takes the switch's place, so no second change can be asked
 * for from here. The invitation looks at the opt-in alone. Turning it on therefore goes from
 * switch off with invitation, to spinner with invitation, to switch on without it; a refusal leads
 * back to the first of these.
 */
function Notifications({ state, onChange }: { state: ProfileState; onChange: (value: boolean) => void }) {
  return (
    <View>
      <View style={[styles.row, styles.switchRow]}>
        <KovIcon name="notificationsOutline" color={KovColors.darkGrey} size={20} />
        <KovText style={[styles.label, styles.grow]}>Email Opt-in</KovText>
        {state.isUpdatingMarketingOptIn === LoadingStatus.loading ? (
          <View style={styles.switchBusy}>
            <KovSpinner size="small" color={KovColors.primary} accessibilityLabel="Updating" />
          </View>
        ) : (
          <KovSwitch value={state.marketingOptIn} onValueChange={onChange} label="Email Opt-in" />
        )}
      </View>
      {showsMarketingTooltip(state) ? (
        <KovText style={styles.tooltip}>
          Please tick this box to opt in to receive health care advice and pet parenting tips from our experts, to keep your pet healthy and happy.
        </KovText>
      ) : null}
    </View>
  );
}

function ItemDivider() {
  return <View style={styles.divider} />;
}

/**
 * `switchRow` narrows only the right margin of `row`, from 30 to 20, and `grow` lets the label
 * take the free width so that the switch sits at the right edge. `switchBusy` gives the spinner a
 * 48 by 48 box, as high as the row's minimum, so the spinner alone does not make the row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 10 },
  header: { height: bannerHeight * 2 },
  banner: { width: '100%', height: bannerHeight },
  hanging: { position: 'absolute', top: bannerHeight - avatarRadius, left: 0, right: 0, alignItems: 'center', paddingHorizontal: 30 },
  avatar: {
    width: avatarRadius * 2,
    height: avatarRadius * 2,
    borderRadius: avatarRadius,
    borderWidth: 3,
    borderColor: KovColors.white,
    backgroundColor: KovColors.primaryLight,
  },
  name: { fontSize: 17, fontWeight: '500', color: KovColors.text, marginTop: 8 },
  email: { fontSize: 13, color: KovColors.grey, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 25, marginHorizontal: 30, minHeight: 48 },
  label: { fontSize: 15, color: KovColors.darkGrey },
  switchRow: { marginRight: 20 },
  grow: { flex: 1 },
  switchBusy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tooltip: { fontSize: 12, color: KovColors.grey, marginHorizontal: 30, marginTop: -4, marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: KovColors.border, marginHorizontal: 30, marginVertical: 10 },
  end: { height: 10 },
});
