/*
 * Builds the sheet that tells a member their membership could not be validated and asks whether to
 * check the details or continue. The logo and the contact line appear only when their values are
 * given. The answer leaves through `onAnswer`, while a tap on the phone number goes to `dial` and
 * leaves the question open.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { deferredUrlLauncher } from '@/platform/url_launcher/deferred_url_launcher';
import type { InvalidMembershipOptions } from '@/shared/dialogs/app_dialogs';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { KovSheetFrame } from './kov_sheet_frame';
import { YesNoButtons } from './yes_no_buttons';

/** Dials `phone` when the platform can open the address; otherwise does nothing. */
async function dial(phone: string): Promise<void> {
  const launcher = deferredUrlLauncher;
  // A `phone` of '0123' becomes 'tel:0123'; the text is used as it stands, with no spaces removed.
  const address = `tel:${phone}`;
  try {
    // Both awaits sit inside the `try`, so a rejection from either call ends in the `catch`. The
    // press handler doesn't wait for the promise, so a rejection escaping here would go unhandled.
    if (await launcher.canOpen(address)) await launcher.open(address);
  } catch {
    // No dialler: the tap does nothing.
  }
}

/**
 * An empty `phone` or `partnerLogoImage` is treated like a missing one, since both are tested for
 * truthiness. `providerName` labels the logo and completes the contact sentence.
 */
export function InvalidMembershipContent({
  phone,
  partnerLogoImage,
  providerName,
  onAnswer,
}: InvalidMembershipOptions & { onAnswer: (checkDetails: boolean) => void }) {
  return (
    <KovSheetFrame
      title="Invalid Membership"
      buttons={<YesNoButtons yesText="Check Details" noText="Continue" reverse onAnswer={onAnswer} />}
    >
      {partnerLogoImage ? (
        <Image
          testID="invalid-membership-logo"
          source={{ uri: partnerLogoImage }}
          accessibilityLabel={providerName}
          resizeMode="contain"
          style={styles.logo}
        />
      ) : null}
      <Text style={styles.paragraph}>
        <Text style={styles.bold}>{'There seems to be an issue with your account.\n'}</Text>
        We have not been able to validate your membership. You may have entered an incorrect email, policy number or
        access code at sign-up. Or your membership may have expired.
        <Text style={styles.bold}>{'\nIf you continue, you will be charged.'}</Text>
      </Text>
      {phone ? (
        <Text style={[styles.paragraph, styles.contact]}>
          <Text style={styles.bold}>{`If you continue to have problems, please contact ${providerName} customer service on`}</Text>
          {' '}
          <Text accessibilityRole="link" onPress={() => dial(phone)} style={styles.link}>
            {phone}
          </Text>
          {'\n'}
        </Text>
      ) : null}
    </KovSheetFrame>
  );
}

/**
 * Nested texts inherit from the text around them, so `bold` and `link` set just what differs from
 * `paragraph`.
 */
const styles = StyleSheet.create({
  logo: { width: 120, height: 60, alignSelf: 'center', marginBottom: 12 },
  paragraph: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center' },
  contact: { marginTop: 14 },
  bold: { fontWeight: '700', color: KovColors.text },
  link: { fontWeight: '700', color: KovColors.primary, textDecorationLine: 'underline' },
});
