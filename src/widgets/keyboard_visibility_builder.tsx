import React, { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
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

/**
 * Calls `onChange` with the on-screen keyboard's visibility whenever it opens or closes, while
 * the caller is shown.
 */
export function useKeyboardVisibility(onChange: (isKeyboardVisible: boolean) => void): void {
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => report.current((event?.endCoordinates?.height ?? 0) > 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => report.current(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
}
