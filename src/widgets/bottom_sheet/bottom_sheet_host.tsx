import React, { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KovColors } from '@/widgets/theme/kov_theme';
import { type OpenSheet, openSheets, subscribeToSheets } from './sheet_host_store';

/**
 * Shows the sheets and dialogs opened with `showBottomSheet`, from screens and state holders
 * alike. Mount it once, inside the root app and beside the navigator:
 * `<><RootNavigator /><BottomSheetHost /></>`. `overTop` is laid over the topmost sheet (the
 * app's error toasts), which would otherwise cover it.
 */
export function BottomSheetHost({ overTop }: { overTop?: ReactNode } = {}) {
  const sheets = useSyncExternalStore(subscribeToSheets, openSheets, openSheets);
  return (
    <>
      {sheets.map((sheet, index) => (
        <SheetModal key={sheet.id} sheet={sheet} overTop={index === sheets.length - 1 ? overTop : undefined} />
      ))}
    </>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function SheetModal({ sheet, overTop }: { sheet: OpenSheet; overTop?: ReactNode }) {
  const { kind, dismissible, backCloses, fullHeight, label } = sheet.options;
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 220, useNativeDriver }).start();
  }, [shown]);
  const isSheet = kind === 'sheet';
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [isSheet ? 400 : 0, 0] });
  const grow = shown.interpolate({ inputRange: [0, 1], outputRange: [isSheet ? 1 : 0.9, 1] });

  return (
    <Modal
      testID="bottom-sheet-modal"
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (backCloses) sheet.close();
      }}
    >
      <View style={[styles.fill, isSheet ? styles.bottom : styles.centre]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]} />
        <Pressable
          testID="bottom-sheet-backdrop"
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? 'Close' : undefined}
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? () => sheet.close() : undefined}
        />
        <Animated.View
          accessibilityViewIsModal
          accessibilityLabel={label}
          style={[
            isSheet ? styles.sheet : styles.dialog,
            fullHeight && styles.fullHeight,
            { transform: [{ translateY: slide }, { scale: grow }] },
          ]}
        >
          {fullHeight ? (
            <ScrollView bounces keyboardShouldPersistTaps="handled">
              {sheet.content}
            </ScrollView>
          ) : (
            sheet.content
          )}
        </Animated.View>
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
