import React, { type ReactNode, useEffect } from 'react';
import { KeyboardVisibilityBuilder } from '@/widgets/keyboard_visibility_builder';
import { type QuestionsEvent, TextFieldFocusEvent } from './questions_event';

/** Tells the step whether the keyboard is shown, so the wizard can hide its footer meanwhile. */
export function KeyboardReporter({ send, children }: { send: (event: QuestionsEvent) => void; children: ReactNode }) {
  return <KeyboardVisibilityBuilder builder={(_child, visible) => <Report visible={visible} send={send}>{children}</Report>} />;
}

function Report({ visible, send, children }: { visible: boolean; send: (event: QuestionsEvent) => void; children: ReactNode }) {
  useEffect(() => {
    send(new TextFieldFocusEvent(visible));
  }, [visible, send]);
  return <>{children}</>;
}
