/*
 * Lays out a camera screen and passes its button presses on through callbacks; it opens, switches
 * and releases nothing itself. The caller supplies the controller and a loading flag, and from
 * these the frame draws either the live preview or a spinner. The same `onBack` goes to the
 * surrounding layer and to the chevron, so the system's back request and the button leave in one
 * way.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { CaptureController } from '@/platform/camera/capture_camera';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { FullScreenLayer } from './full_screen_layer';

/**
 * The frame keeps no state of its own, so a change of camera or of shutter shows up only when the
 * owner passes new props.
 */
export interface CameraScreenFrameProps {
  readonly testID: string;
  /**
   * While this is undefined the spinner shows, even when `loading` is false, as before the first
   * camera has been created.
   */
  readonly controller: CaptureController | undefined;
  /**
   * Wins over a controller that is already set: `useCaptureSession` stores the controller together
   * with `loading: true`, before `initialize()` has finished, and the preview must not be rendered
   * yet.
   */
  readonly loading: boolean;
  readonly onBack: () => void;
  /** The camera-switch button; none hides it. */
  readonly onSwitch?: () => void;
  /**
   * Look, spoken label and handler travel together, so a screen can turn one button from start
   * into stop by passing another object.
   */
  readonly shutter: { readonly icon: KovIconName; readonly label: string; readonly color: string; readonly onPress: () => void };
}

/**
 * A camera screen: dark grey, inside the safe area; the live picture in the middle (a spinner
 * while a camera opens), the back chevron at the top left, the camera switch at the bottom
 * right and the round shutter button at the bottom centre.
 */
export function CameraScreenFrame({ testID, controller, loading, onBack, onSwitch, shutter }: CameraScreenFrameProps) {
  // The buttons follow the preview in the tree and are positioned absolutely, so they lie over the
  // picture. They stay pressable beside the spinner, so the handlers can be called before a camera
  // is ready.
  return (
    <FullScreenLayer onBack={onBack}>
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.preview}>
        {loading || !controller ? <KovSpinner color={KovColors.white} size="large" testID="camera-loading" /> : controller.renderPreview()}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={[styles.corner, styles.back]}>
        <KovIcon name="chevronLeft" color={KovColors.white} size={30} />
      </Pressable>
      {onSwitch ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Switch camera" onPress={onSwitch} style={[styles.corner, styles.switch]}>
          <KovIcon name="cameraswitch" color={KovColors.white} size={30} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shutter.label}
        onPress={shutter.onPress}
        style={[styles.shutter, { backgroundColor: shutter.color }]}
      >
        <KovIcon name={shutter.icon} color={KovColors.white} size={30} />
      </Pressable>
    </SafeAreaView>
    </FullScreenLayer>
  );
}

/**
 * `overflow: 'hidden'` clips a picture larger than the preview area. The shutter's radius of 32 is
 * half its side of 64, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: KovColors.darkGrey },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  corner: { position: 'absolute', width: minTouchTarget + 4, height: minTouchTarget + 4, alignItems: 'center', justifyContent: 'center' },
  back: { top: 16, left: 8 },
  switch: { bottom: 36, right: 24 },
  shutter: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
