/*
 * Draws the attached files as a horizontal row of cards, with a spinner card last while another
 * one is on its way. The list belongs to the caller: a card's close button only reports the file's
 * id through `onRemove`, and the card goes once `files` comes back without it. Between renders the
 * row keeps just a handle on the scroll view and the last file count, from which an effect tells
 * an addition from a removal.
 */
import { useEffect, useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { type TalkToVetFile, TalkToVetFileType } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_file';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';

/** How long a new file waits before the list scrolls to it. */
export const scrollToNewFileDelayMs = 400;

export interface FilesProps {
  readonly files: readonly TalkToVetFile[];
  /** A card with a spinner at the end of the row: a picture on its way into the list. */
  readonly attaching?: boolean;
  /**
   * Background of the cards, the spinner card included.
   */
  readonly color: string;
  readonly onRemove: (fileId: string) => void;
}

/**
 * The attached files side by side, scrolling sideways. When a file is added the keyboard
 * closes and, a moment later, the list scrolls to its end so that the new file shows.
 */
export function Files({ files, attaching = false, color, onRemove }: FilesProps) {
  const list = useRef<ScrollView>(null);
  // Starts at the mounted length, so files that are already there when the row appears do not
  // count as added. It is a ref because updating it must not cause another render.
  const count = useRef(files.length);
  // Looks at the number of files only: going from 2 to 3 closes the keyboard and scrolls, going
  // from 3 to 2 just stores the new count, and a swap that keeps the length goes unnoticed. The
  // spinner card is not counted.
  useEffect(() => {
    const grew = files.length > count.current;
    // Stored before the early return, so removals are recorded too. Otherwise going from 3 to 2
    // and back to 3 would compare 3 with 3 and miss the new file.
    count.current = files.length;
    if (!grew) return;
    Keyboard.dismiss();
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), scrollToNewFileDelayMs);
    // Cancels a scroll that is still waiting when the count changes again or the row unmounts; a
    // further addition then starts its own full delay.
    return () => clearTimeout(timer);
  }, [files.length]);
  return (
    <ScrollView ref={list} horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled" testID="ttv-files">
      {files.map((file) => (
        <FileCard key={file.id} file={file} color={color} onRemove={() => onRemove(file.id)} />
      ))}
      {attaching ? <AttachingCard color={color} /> : null}
    </ScrollView>
  );
}

/**
 * Shares the card, band and text styles with `FileCard`, so it has the same width and band height
 * as the files beside it. It has no close button, as it stands for no entry of `files` yet.
 */
function AttachingCard({ color }: { color: string }) {
  return (
    <View style={[styles.card, { backgroundColor: color }]} testID="ttv-file-attaching" aria-busy>
      <View style={styles.band}>
        <KovSpinner color={KovColors.primary} accessibilityLabel="Uploading file" />
      </View>
      <View style={styles.texts}>
        <KovText numberOfLines={2} style={styles.name}>
          Uploading file
        </KovText>
      </View>
    </View>
  );
}

/**
 * The layout follows from `file.image`, not from the type: with a picture, the preview fills the
 * band under a small type icon; without one, a large icon stands in its place. `talkToVetFileOf`
 * sets `image` for pictures only, so a video it made gets the large icon.
 */
function FileCard({ file, color, onRemove }: { file: TalkToVetFile; color: string; onRemove: () => void }) {
  const icon = file.type === TalkToVetFileType.image ? 'image' : 'videoCall';
  return (
    <View style={[styles.card, { backgroundColor: color }]} testID={`ttv-file-${file.id}`}>
      <View style={styles.band}>
        {file.image ? (
          <>
            <Image source={{ uri: file.image.uri }} style={styles.preview} resizeMode="cover" accessibilityIgnoresInvertColors />
            <View style={styles.smallIcon}>
              <KovIcon name={icon} color={KovColors.white} size={16} />
            </View>
          </>
        ) : (
          <KovIcon name={icon} color={KovColors.grey} size={40} />
        )}
        <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${file.name}`} onPress={onRemove} style={styles.close}>
          <View style={styles.closeDot}>
            <KovIcon name="close" color={KovColors.darkGrey} size={14} />
          </View>
        </Pressable>
      </View>
      <View style={styles.texts}>
        <KovText numberOfLines={2} style={styles.name}>
          {file.name}
        </KovText>
        <KovText numberOfLines={1} style={styles.details}>{`${file.extension}, ${file.size}`}</KovText>
      </View>
    </View>
  );
}

/**
 * The preview, small icon and close area are positioned absolutely, so a picture of any size
 * leaves the band at 84 high. `overflow: 'hidden'` on the card clips the square band to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: { gap: 12, paddingVertical: 8, paddingRight: 8 },
  card: { width: 128, borderRadius: 12, overflow: 'hidden' },
  band: { height: 84, alignItems: 'center', justifyContent: 'center', backgroundColor: KovColors.divider },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  smallIcon: { position: 'absolute', left: 6, bottom: 6, borderRadius: 4, padding: 2, backgroundColor: KovColors.offerBand },
  // A press area of 44 in the card's corner around the white dot drawn 6 in from its edges.
  close: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeDot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: KovColors.white, marginLeft: 4, marginBottom: 4 },
  texts: { paddingHorizontal: 8, paddingVertical: 8, gap: 2 },
  name: { ...KovTextStyles.caption, color: KovColors.text, fontWeight: '600' },
  details: { ...KovTextStyles.caption, fontSize: 11 },
});
