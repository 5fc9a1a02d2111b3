import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KovSheetFrame } from '@/widgets/bottom_sheet/kov_sheet_frame';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovPrimaryButton, KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovTextStyles } from '@/widgets/theme/kov_theme';

/** A sheet the screen opened and may close itself. */
export interface SheetHandle {
  close(): void;
}

/** Opens a sheet and hands back its handle at once. */
function openSheet(build: (close: () => void) => React.ReactNode, options: Parameters<typeof showBottomSheet>[1]): SheetHandle {
  let closeSheet: () => void = () => {};
  void showBottomSheet<void>((close) => {
    closeSheet = () => close();
    return build(closeSheet);
  }, options);
  return { close: () => closeSheet() };
}

/**
 * "The expert has ended your consult": "Okay" ends the consult on the owner's side; a tap
 * outside dismisses it. It does not close itself; leaving for feedback removes it.
 */
export function openEndedConsultSheet(onOkay: () => void): SheetHandle {
  return openSheet(
    () => (
      <KovSheetFrame
        top={
          <KovText style={styles.title} accessibilityRole="header">
            <KovText style={[styles.title, styles.bold]}>Thank you </KovText>
            {'for using\nKorvel'}
          </KovText>
        }
        message="The expert has ended your consult. We hope you got the advice you needed."
        buttons={<KovPrimaryButton text="Okay" onPressed={onOkay} />}
      />
    ),
    { dismissible: true, label: 'The expert has ended your consult' },
  );
}

/**
 * The consult chat in its sheet. The chat screen is not in the app yet: this placeholder holds
 * the screen's text input for it and closes the chat.
 */
export function openChatSheet(_input: TextEditingController, onClose: () => void): SheetHandle {
  return openSheet(
    () => (
      <KovSheetFrame
        title="Chat"
        message="The consult chat opens here."
        buttons={
          <View style={styles.chatButtons}>
            <KovSecondaryButton text="Close chat" onPressed={onClose} />
          </View>
        }
      />
    ),
    { dismissible: false, backCloses: false, fullHeight: true, label: 'Chat' },
  );
}

const styles = StyleSheet.create({
  title: { ...KovTextStyles.title, fontWeight: '400', textAlign: 'center' },
  bold: { fontWeight: '700' },
  chatButtons: { alignSelf: 'stretch' },
});
