/*
 * Lays out the forwarding form from its props and keeps no state of its own. The text comes from
 * the controllers, the errors and the busy flag from the state, and edits and presses leave
 * through the callbacks. The sender field is disabled and has no callback, since its name is
 * filled in from outside.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors } from '@/widgets/theme/kov_theme';
import type { ShareReportState } from './share_report_state';

/** The example address shown in the empty recipient field. */
export const recipientHint = 'yourvet@example.com';

export interface ShareReportViewProps {
  readonly state: ShareReportState;
  /**
   * Created by the caller, one for each field. The view does not read the texts in the state, so
   * the caller must keep these controllers in step with it.
   */
  readonly controllers: {
    readonly from: TextEditingController;
    readonly to: TextEditingController;
    readonly subject: TextEditingController;
    readonly emailContent: TextEditingController;
  };
  /**
   * Receives the whole text of the field, since the cubit replaces its stored value with it.
   */
  readonly onToChanged: (text: string) => void;
  readonly onSubjectChanged: (text: string) => void;
  readonly onEmailContentChanged: (text: string) => void;
  /**
   * Not reachable while a send runs, because the button then gets no press handler.
   */
  readonly onSend: () => void;
}

/** "Forward Report": the sender, the recipient, the subject, the message and "Send". */
export function ShareReportView({ state, controllers, onToChanged, onSubjectChanged, onEmailContentChanged, onSend }: ShareReportViewProps) {
  // Holds entries only for fields refused at the last send attempt; a missing entry gives
  // undefined, and so no error text.
  const errors = state.validationErrors;
  // Drives both the spinner and the removal of the press handler. The cubit's save has its own
  // guard against a second send.
  const sending = state.saving.isLoading;
  return (
    <View style={styles.page} testID="route-shareReport">
      <KovAppBar title="Forward Report" centerTitle />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <KovTextField controller={controllers.from} label="From: *" enabled={false} maxLines={1} borderRadius={10} testID="share-report-from" />
          <KovTextField
            controller={controllers.to}
            label="To: *"
            hintText={recipientHint}
            keyboardType="email-address"
            autocorrect={false}
            maxLines={1}
            borderRadius={10}
            errorText={errors.to}
            onChanged={onToChanged}
            testID="share-report-to"
          />
          <KovTextField
            controller={controllers.subject}
            label="Subject: *"
            maxLines={1}
            borderRadius={10}
            errorText={errors.subject}
            onChanged={onSubjectChanged}
            testID="share-report-subject"
          />
          <KovTextField
            controller={controllers.emailContent}
            label="Email Content: *"
            keyboardType="multiline"
            minLines={6}
            maxLines={null}
            borderRadius={10}
            errorText={errors.emailContent}
            onChanged={onEmailContentChanged}
            testID="share-report-content"
          />
          <KovPrimaryButton text="Send" isLoading={sending} onPressed={sending ? undefined : onSend} testID="share-report-send" />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The page style is used on the outer view and again on the keyboard-avoiding one, so that both
 * stretch and the scroll area fills the space below the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  list: { padding: 10, gap: 20 },
});
