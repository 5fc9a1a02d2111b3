import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors } from '@/widgets/theme/kov_theme';

/**
 * A local video that plays at once and loops, without mixing with other sound, shown once its
 * player is ready; the player pauses and is released when the view goes.
 */
export function LoopingVideo({ path, testID }: { path: string; testID?: string }) {
  const player = useVideoPlayer(path, (created) => {
    created.loop = true;
    created.audioMixingMode = 'doNotMix';
    created.play();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  return (
    <View style={styles.box} testID={testID}>
      {status === 'readyToPlay' ? null : <KovSpinner color={KovColors.white} style={StyleSheet.absoluteFill} />}
      <VideoView player={player} style={styles.video} contentFit="cover" nativeControls={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  video: { flex: 1 },
});
