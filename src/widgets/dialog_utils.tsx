import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Completer } from '@/shared/async/completer';
import type { InvalidMembershipOptions, OkSheetOptions, YesNoSheetOptions } from '@/shared/dialogs/app_dialogs';
import { InvalidMembershipContent } from './bottom_sheet/invalid_membership_content';
import { KovSheetFrame } from './bottom_sheet/kov_sheet_frame';
import { MarketingOptInContent } from './bottom_sheet/marketing_opt_in_content';
import { showBottomSheet } from './bottom_sheet/sheet_host_store';
import { YesNoButtons } from './bottom_sheet/yes_no_buttons';
import { KovIcon } from './icons/kov_icon';
import { KovPrimaryButton } from './kov_buttons';
import { KovSpinner } from './kov_spinner';
import { KovColors, KovTextStyles } from './theme/kov_theme';
export type { InvalidMembershipOptions, OkSheetOptions, YesNoSheetOptions } from '@/shared/dialogs/app_dialogs';

// Every modal question and notice of the app. Each opens over whatever is shown, from a
// screen or a state holder alike, and resolves with the value it was closed with, or
// undefined when it was closed otherwise (back key, tap outside where allowed). The ok and
// yes/no sheets take the message before the title.

/** A notice with one "Okay" button; a tap outside does not close it. */
export function showOkBottomSheet(
  content: string,
  title: string,
  { closeOnOk = true, confirmAction }: OkSheetOptions = {},
): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    (close) => (
      <KovSheetFrame
        title={title}
        message={content}
        buttons={
          <KovPrimaryButton
            text="Okay"
            onPressed={() => {
              if (closeOnOk) close(true);
              else confirmAction?.();
            }}
          />
        }
      />
    ),
    { dismissible: false, label: title },
  );
}

/** A question with yes (true) and no (false). */
export function showYesNoBottomSheet(
  content: string,
  title: string,
  { dismissible = true, noText = 'No', reverse = false, yesText = 'Yes' }: YesNoSheetOptions = {},
): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    (close) => (
      <KovSheetFrame
        title={title}
        message={content}
        buttons={<YesNoButtons yesText={yesText} noText={noText} reverse={reverse} onAnswer={close} />}
      />
    ),
    { dismissible, label: title },
  );
}

/** The notice for a signed-in user that the server does not know. */
export function showWarningBottomSheet(): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    (close) => (
      <KovSheetFrame
        top={<KovIcon name="report" color={KovColors.yellow} size={64} />}
        title="User not found"
        message="Please ensure that you are not using a QA account on Production or vice-versa"
        buttons={<KovPrimaryButton text="Okay" onPressed={() => close(true)} />}
      />
    ),
    { label: 'User not found' },
  );
}

/** Asked before automatic renewal is switched off: "Cancel" gives true, "Update" false. */
export function showRenewalBottomSheet(): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    (close) => (
      <KovSheetFrame
        title="Update Your Subscription"
        buttons={<YesNoButtons yesText="Cancel" noText="Update" reverse onAnswer={close} />}
      >
        <View style={styles.renewalRow}>
          <KovIcon name="checkCircle" color={KovColors.primary} />
          <Text style={styles.renewalText}>Cancel subscription autorenewal</Text>
        </View>
      </KovSheetFrame>
    ),
    { label: 'Update Your Subscription' },
  );
}

/** The partner membership could not be validated: "Check Details" gives true, "Continue" false. */
export function showInvalidMembershipSheet(options: InvalidMembershipOptions): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    (close) => <InvalidMembershipContent {...options} onAnswer={close} />,
    { fullHeight: true, label: 'Invalid Membership' },
  );
}

/** The marketing-consent question: whether the box was ticked when "Close" was pressed. */
export function showMarketingOptInBottomSheet(): Promise<boolean | undefined> {
  return showBottomSheet<boolean>((close) => <MarketingOptInContent onClose={close} />, {
    dismissible: false,
    label: 'Health care advice and tips',
  });
}

/** What the opener of the progress dialog closes it with. */
export interface DialogHandle {
  close(result?: unknown): void;
}

/**
 * A progress dialog that neither a tap outside nor the back key closes. It hands its handle
 * to `completer` (unless that is already completed); the caller closes it through the handle.
 */
export function showLoadingDialog(text: string, completer?: Completer<DialogHandle>): Promise<unknown> {
  return showBottomSheet<unknown>(
    (close) => {
      if (completer && !completer.isCompleted) completer.complete({ close });
      return (
        <View style={styles.loading} accessibilityLiveRegion="polite">
          <Text style={styles.loadingTitle}>{text}</Text>
          <KovSpinner size="large" color={KovColors.primary} style={styles.spinner} />
          <Text style={styles.loadingHint}>Please wait until it finishes</Text>
        </View>
      );
    },
    { kind: 'dialog', dismissible: false, backCloses: false, label: text },
  );
}

const styles = StyleSheet.create({
  renewalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 4 },
  renewalText: { ...KovTextStyles.body, color: KovColors.grey },
  loading: { alignItems: 'center' },
  loadingTitle: { ...KovTextStyles.titleMedium, textAlign: 'center' },
  spinner: { marginVertical: 20 },
  loadingHint: { ...KovTextStyles.bodySmall, textAlign: 'center' },
});
