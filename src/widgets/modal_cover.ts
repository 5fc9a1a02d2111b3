import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In the browser, while the modal holding `inside` lies on top (`onTop`), every other modal
 * under it is inert: neither the Tab key nor a screen reader reaches what it covers
 * (react-native-web leaves a covered modal marked modal, without its dialog role). The phone
 * shows only the top window to its screen reader.
 */
export function useCoverModalsBelow(inside: RefObject<View | null>, onTop: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !onTop) return undefined;
    const own = (inside.current as unknown as HTMLElement | null)?.closest('[aria-modal="true"]');
    if (!own) return undefined;
    const covered = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
      (modal) => modal !== own && !modal.contains(own) && !modal.hasAttribute('inert'),
    );
    covered.forEach((modal) => modal.setAttribute('inert', ''));
    return () => covered.forEach((modal) => modal.removeAttribute('inert'));
  }, [inside, onTop]);
}
