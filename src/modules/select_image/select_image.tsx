import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { facility } from '@/platform/app_facilities';
import type { ImagePicker, PickedImage } from '@/platform/image_picker/image_picker';
import { Logger } from '@/shared/logging/logger';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';

const log = Logger.of('OpenSelectImage');

export const OpenSelectImage = Object.freeze({
  /**
   * The "Select image" dialog: "Camera" (with `camera`) and "Choose Image". A picture comes
   * back square whenever the camera is offered; a tap outside or a cancelled pick gives null.
   * The dialog stays open while the picker runs; a picker error is logged and leaves it open.
   */
  openSelectImagePopup(
    { camera = true }: { camera?: boolean } = {},
    picker: ImagePicker = facility('imagePicker'),
  ): Promise<PickedImage | null> {
    return showBottomSheet<PickedImage | null>(
      (close) => {
        const choose = (take: () => Promise<PickedImage | null>) => async () => {
          try {
            close(await take());
          } catch (error) {
            log.warning('the picture could not be chosen', error instanceof Error ? error.name : undefined);
          }
        };
        return (
          <View style={styles.dialog}>
            <KovText style={styles.title} accessibilityRole="header">Select image</KovText>
            {camera ? <Option icon="cameraAlt" label="Camera" onTap={choose(() => picker.takePhoto({ square: true }))} /> : null}
            <Option icon="image" label="Choose Image" onTap={choose(() => picker.pickImage({ square: camera }))} />
          </View>
        );
      },
      { kind: 'dialog', label: 'Select image' },
    ).then((picked) => picked ?? null);
  },
});

function Option({ icon, label, onTap }: { icon: KovIconName; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.option}>
      <KovIcon name={icon} color={KovColors.primary} size={24} />
      <KovText style={styles.label}>{label}</KovText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: 4 },
  title: { fontSize: 20, fontWeight: '600', color: KovColors.darkGrey, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: minTouchTarget + 4 },
  label: { fontSize: 16, color: KovColors.text },
});
