import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Shows a capture screen over everything, the sheet or dialog it was opened from included
 * (sheets lie over the pages): the camera and its preview take the whole screen. The back key
 * leaves as the back button does.
 */
export function FullScreenLayer({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <Modal visible animationType="none" statusBarTranslucent onRequestClose={onBack}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </Modal>
  );
}
