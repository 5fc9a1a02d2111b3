import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

export interface KeyboardVisibilityBuilderProps {
  /** Builds the content; `child` is always an empty box. */
  readonly builder: (child: ReactElement, isKeyboardVisible: boolean) => ReactNode;
}

const emptyBox = <View />;

/**
 * Rebuilds its content when the on-screen keyboard opens or closes. It starts with the keyboard
 * taken as hidden and learns of it only from the next change.
 */
export function KeyboardVisibilityBuilder({ builder }: KeyboardVisibilityBuilderProps) {
  const [isKeyboardVisible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setVisible((event?.endCoordinates?.height ?? 0) > 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <>{builder(emptyBox, isKeyboardVisible)}</>;
}
