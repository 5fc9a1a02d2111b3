import React, { type ReactNode, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useCoverModalsBelow } from '@/widgets/modal_cover';

/**
 * Shows a capture screen over everything, the sheet or dialog it was opened from included
 * (sheets lie over the pages): the camera and its preview take the whole screen, and what they
 * cover is out of reach of the keyboard and a screen reader. The back key leaves as the back
 * button does.
 */
export function FullScreenLayer({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const content = useRef<View>(null);
  useCoverModalsBelow(content, true);
  return (
    <Modal visible animationType="none" statusBarTranslucent onRequestClose={onBack}>
      <SafeAreaProvider>
        <View ref={content} style={styles.fill}>
          {children}
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
