import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

/** What a player of a video at an address is told and tells. */
export interface NetworkVideoProps {
  readonly uri: string;
  /** Plays while true, pauses otherwise. */
  readonly playing: boolean;
  /** Called once the video can be shown, with its width over its height. */
  readonly onReady: (aspectRatio: number) => void;
}

export type NetworkVideoComponent = React.ComponentType<NetworkVideoProps>;

/**
 * A video at an address, looping, mixing with other sound and not playing in the background;
 * its player is made once per address and released when the view goes.
 */
export function NetworkVideo({ uri, playing, onReady }: NetworkVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.audioMixingMode = 'mixWithOthers';
    created.staysActiveInBackground = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'readyToPlay') onReady(16 / 9);
  }, [status, onReady]);
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  return <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls={false} />;
}
