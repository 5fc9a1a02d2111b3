/*
 * Opens a sheet with two choices and passes the chosen kind to the caller together with a way to
 * close the sheet. A press travels from the option through the content to `onSelected`, and
 * nothing on that path closes anything. The promise therefore stays pending after a choice until
 * the caller runs `close` or the sheet is dismissed, for instance by a tap outside.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { showBottomSheet } from './bottom_sheet/sheet_host_store';
import { KovIcon, type KovIconName } from './icons/kov_icon';
import { KovColors, KovTextStyles } from './theme/kov_theme';
import { UploadBottomSheetResult } from './upload_bottom_sheet_result';

/**
 * Asks whether to attach an image or a video. The sheet stays open after a choice: the
 * caller closes it with `close` as the first step of picking the file. Resolves when it closes.
 */
export async function openUploadBottomSheet(
  onSelected: (result: UploadBottomSheetResult, close: () => void) => void,
): Promise<void> {
  // `close` is wrapped so that the caller gets a function without arguments: the sheet carries no
  // result of its own, and the choice travels through `onSelected` alone.
  await showBottomSheet<void>(
    (close) => <UploadTypeContent onSelected={(result) => onSelected(result, () => close())} />,
    { fullHeight: true, label: 'Attach a file' },
  );
}

function UploadTypeContent({ onSelected }: { onSelected: (result: UploadBottomSheetResult) => void }) {
  // Read straight from the context, which gives null where no provider is mounted; the padding
  // then falls back to 32. With a bottom inset of 34 it is 66.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.ground, { paddingBottom: 32 + (insets?.bottom ?? 0) }]}>
      <View style={styles.row}>
        <FileTypeOption icon="image" label="Image" onTap={() => onSelected(UploadBottomSheetResult.image())} />
        <FileTypeOption icon="videocam" label="Video" onTap={() => onSelected(UploadBottomSheetResult.video())} />
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so changing it also changes what the
 * button is found by.
 */
function FileTypeOption({ icon, label, onTap }: { icon: KovIconName; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.option}>
      <View style={styles.square}>
        <KovIcon name={icon} color={KovColors.text} size={32} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 32-point icon is centred in a 72-point square, which leaves 20 points on each side.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: KovColors.white, paddingTop: 32, paddingHorizontal: 24 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
  option: { alignItems: 'center', minWidth: 88, paddingVertical: 4 },
  square: {
    width: 72,
    height: 72,
    borderRadius: 16,
    backgroundColor: KovColors.sheetGround,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  label: { ...KovTextStyles.body, fontWeight: '600' },
});
