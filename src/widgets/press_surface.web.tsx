// In the browser, the buttons' pressable surface keeps no hover or focus state: its look follows
// only whether it is pressed, so the pointer coming over it, its focus on a press and the pointer
// leaving it (a page opened over it) draw nothing. Presses, long presses and the keyboard's Enter
// and Space go through react-native-web's own press handling, as its Pressable does.
import { forwardRef, memo, useMemo, useState } from 'react';
import { type PressableProps, type PressableStateCallbackType, StyleSheet, View } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

function Surface(props: PressableProps, ref: React.ForwardedRef<View>) {
  const { children, delayLongPress, disabled, onLongPress, onPress, onPressIn, onPressOut, style, ...rest } = props;
  const [pressed, setPressed] = useState(false);
  const config = useMemo(
    () => ({
      delayLongPress,
      disabled,
      onLongPress,
      onPress,
      onPressChange: setPressed,
      onPressStart: onPressIn,
      onPressEnd: onPressOut,
    }),
    [delayLongPress, disabled, onLongPress, onPress, onPressIn, onPressOut],
  );
  const { onKeyDown: onKeyDownPress, onContextMenu: onContextMenuPress, ...handlers } = usePressEvents(null, config);
  const { onKeyDown, onContextMenu } = rest as { onKeyDown?: (event: unknown) => void; onContextMenu?: (event: unknown) => void };
  const state: PressableStateCallbackType & { hovered: boolean; focused: boolean } = { pressed, hovered: false, focused: false };
  return (
    <View
      {...(rest as object)}
      {...handlers}
      ref={ref}
      aria-disabled={disabled ?? undefined}
      {...({
        onKeyDown: (event: unknown) => {
          onKeyDownPress?.(event);
          onKeyDown?.(event);
        },
        onContextMenu: (event: unknown) => {
          onContextMenuPress?.(event);
          onContextMenu?.(event);
        },
        tabIndex: disabled ? -1 : 0,
      } as object)}
      style={[disabled ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

export const PressSurface = memo(forwardRef(Surface));
PressSurface.displayName = 'PressSurface';

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
