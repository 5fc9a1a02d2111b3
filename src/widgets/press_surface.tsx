import { Pressable } from 'react-native';

/**
 * The pressable surface of the app's buttons, whose look follows only whether it is pressed:
 * on the phone the platform's own pressable (the browser's build has one of its own).
 */
export const PressSurface = Pressable;
