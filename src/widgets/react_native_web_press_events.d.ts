// react-native-web's press handling, which its Pressable is built on (no types of its own).
declare module 'react-native-web/dist/modules/usePressEvents' {
  interface PressConfig {
    readonly delayLongPress?: number | null;
    readonly delayPressStart?: number | null;
    readonly delayPressEnd?: number | null;
    readonly disabled?: boolean | null;
    readonly onLongPress?: ((event: never) => void) | null;
    /**
     * A parameter of type `never` lets a handler typed for any kind of event be assigned here,
     * since parameter types are compared in reverse.
     */
    readonly onPress?: ((event: never) => void) | null;
    readonly onPressChange?: (pressed: boolean) => void;
    readonly onPressStart?: ((event: never) => void) | null;
    readonly onPressEnd?: ((event: never) => void) | null;
  }
  type Handler = (event: unknown) => void;
  // The two named handlers are optional, so a caller has to check for them before calling or
  // wrapping them.
  export default function usePressEvents(host: unknown, config: PressConfig): Record<string, Handler> & { onKeyDown?: Handler; onContextMenu?: Handler };
}
