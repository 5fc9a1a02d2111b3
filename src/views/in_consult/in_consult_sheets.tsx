import React from 'react';
import { StyleSheet } from 'react-native';
import { CloseChatEvent } from '@/bloc/chat/chat_event';
import { ChatSection, type ChatSheetChat, type ChatSheetServices } from '@/views/chat/chat_section';
import { headingA11y } from '@/widgets/accessibility';
import { KovSheetFrame } from '@/widgets/bottom_sheet/kov_sheet_frame';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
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
          <KovText style={styles.title} {...headingA11y(2)}>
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
 * The consult chat in its sheet. A tap outside or the back key closes it and tells the chat;
 * the screen closes it through the handle when the chat closes for another reason or the
 * consult ends, which tells the chat nothing.
 */
export function openChatSheet(input: TextEditingController, chat: ChatSheetChat, services: ChatSheetServices): SheetHandle {
  let closedByScreen = false;
  let closeSheet: () => void = () => {};
  void showBottomSheet<void>(
    (close) => {
      closeSheet = () => close();
      return <ChatSection input={input} chat={chat} services={services} />;
    },
    { dismissible: true, backCloses: true, fullHeight: true, label: 'Chat' },
  ).then(() => {
    if (!closedByScreen && chat.state.chatOpened) chat.add(new CloseChatEvent());
  });
  return {
    close: () => {
      closedByScreen = true;
      closeSheet();
    },
  };
}

const styles = StyleSheet.create({
  title: { ...KovTextStyles.title, fontWeight: '400', textAlign: 'center' },
  bold: { fontWeight: '700' },
});
