import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Moves the focus (the browser's, or the phone's screen reader's) to `target` each time `key`
 * turns to a new value that is not undefined: a message that replaces the control the owner
 * was on (a failed sign-in) is then where the owner is.
 */
export function useFocusOnChange(target: RefObject<View | null>, key: string | undefined): void {
  useEffect(() => {
    if (key === undefined) return;
    const element = target.current;
    if (!element) return;
    if (Platform.OS === 'web') {
      const node = element as unknown as HTMLElement;
      if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: false });
      return;
    }
    const handle = findNodeHandle(element);
    if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [target, key]);
}
