import React, { type ReactNode, useRef } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useCoverModalsBelow } from '@/widgets/modal_cover';
import { KovColors } from '@/widgets/theme/kov_theme';
import { TransitionView } from '@/widgets/transition_view';
import type { OpenSheet } from './sheet_host_store';

export interface SheetModalProps {
  readonly sheet: OpenSheet;
  /** The topmost sheet: the only one a screen reader and the Tab key reach. */
  readonly onTop: boolean;
  /** Laid over the sheet's content (the topmost sheet's error toasts). */
  readonly overTop?: ReactNode;
}

// Sheets and dialogs show in 220 ms: the veil fades in; a sheet rises from below, a dialog grows.
const showMs = 220;

/** One open sheet or dialog in its modal, over the veil. */
export function SheetModal({ sheet, onTop, overTop }: SheetModalProps) {
  const content = useRef<View>(null);
  useCoverModalsBelow(content, onTop);
  const { kind, dismissible, backCloses, fullHeight, label } = sheet.options;
  const isSheet = kind === 'sheet';

  return (
    <Modal
      testID="bottom-sheet-modal"
      // The browser's dialog element is the modal's own: it takes the name.
      {...(Platform.OS === 'web' ? { 'aria-label': label } : {})}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (backCloses) sheet.close();
      }}
    >
      <View style={[styles.fill, isSheet ? styles.bottom : styles.centre]}>
        <TransitionView pointerEvents="none" from={{ opacity: 0 }} to={{}} durationMs={showMs} style={[StyleSheet.absoluteFill, styles.backdrop]} />
        {/*
          A tap beside the sheet closes it where it may; a screen reader and a keyboard close it
          with the back key or Escape, so the veil takes no focus and says nothing.
        */}
        <Pressable
          testID="bottom-sheet-backdrop"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? () => sheet.close() : undefined}
        />
        <TransitionView
          ref={content}
          accessibilityViewIsModal
          {...(Platform.OS === 'web' ? {} : { accessibilityLabel: label })}
          from={isSheet ? { translateY: 400 } : { scale: 0.9 }}
          to={{}}
          durationMs={showMs}
          style={[isSheet ? styles.sheet : styles.dialog, fullHeight && styles.fullHeight]}
        >
          {fullHeight ? (
            <ScrollView bounces keyboardShouldPersistTaps="handled">
              {sheet.content}
            </ScrollView>
          ) : (
            sheet.content
          )}
        </TransitionView>
        {overTop}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 32 },
  backdrop: { backgroundColor: KovColors.backdrop },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    maxHeight: '92%',
    width: '100%',
    alignSelf: 'center',
    maxWidth: 640,
  },
  fullHeight: { maxHeight: '100%' },
  dialog: {
    backgroundColor: KovColors.white,
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: 360,
  },
});
