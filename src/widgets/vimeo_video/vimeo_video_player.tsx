import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { KovFlavor } from '@/constants/kov_flavor';
import type { NetworkVideoComponent, NetworkVideoProps } from '@/platform/video_player/network_video';
import type { Watchable } from '@/shared/bloc';
import { useBlocSelector } from '@/shared/bloc/hooks';
import { buttonA11y, shownTextsLabel } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import { VimeoVideoThumbnailBloc, VimeoVideoThumbnailInitEvent, type VimeoVideoThumbnailServices, type VimeoVideoThumbnailState } from './vimeo_video_thumbnail_bloc';

// The platform's player loads with the first video shown.
const LazyNetworkVideo = React.lazy(() => import('@/platform/video_player/network_video').then((module) => ({ default: module.NetworkVideo })));

function NetworkVideo(props: NetworkVideoProps) {
  return (
    <Suspense fallback={null}>
      <LazyNetworkVideo {...props} />
    </Suspense>
  );
}

export const processingIncompleteText = 'Video processing incomplete: Please allow a few minutes for the video to load fully.';

/**
 * The wait of a video not ready yet; a tap explains it, "OK" hides that again. Its texts take
 * `color`, the text colour of the bubble it is drawn in.
 */
export function VideoProcessingContainer({ color = KovColors.text }: { color?: string }) {
  const [told, setTold] = useState(false);
  return (
    <View>
      <Pressable {...buttonA11y(shownTextsLabel('Video processing...'))} onPress={() => setTold(true)} style={styles.placeholder} testID="video-processing">
        <View style={styles.spinner}>
          <KovSpinner color={KovColors.primary} />
        </View>
        <KovText style={[styles.processing, { color }]}>Video processing...</KovText>
        <KovText style={[styles.allow, { color }]}>Please allow a few minutes for the video to load...</KovText>
      </Pressable>
      {told ? (
        <View style={styles.snack} accessibilityRole="alert">
          <KovText style={styles.snackText}>{processingIncompleteText}</KovText>
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => setTold(false)} style={styles.okButton}>
            <KovText style={styles.ok}>OK</KovText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A video at an address with the play and pause button over it: a tap pauses a playing
 * video (the button stays), or plays it and hides the button 2 s later. The placeholder shows
 * until the player is ready.
 */
export function VideoWithControls({ uri, Video = NetworkVideo, onPlayingChange }: { uri: string; Video?: NetworkVideoComponent; onPlayingChange?: (playing: boolean) => void }) {
  const [ratio, setRatio] = useState<number | undefined>();
  const [playing, setPlaying] = useState(false);
  const [showButton, setShowButton] = useState(true);
  const hide = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A video that goes while it plays has stopped playing, as far as anyone counting is concerned.
  const report = useRef({ playing: false, onPlayingChange });
  useEffect(() => {
    report.current.onPlayingChange = onPlayingChange;
  }, [onPlayingChange]);
  useEffect(
    () => () => {
      clearTimeout(hide.current);
      if (report.current.playing) report.current.onPlayingChange?.(false);
    },
    [],
  );
  const onReady = useCallback((next: number) => setRatio(next), []);
  const tap = () => {
    clearTimeout(hide.current);
    report.current.playing = !playing;
    if (playing) {
      setPlaying(false);
      setShowButton(true);
      onPlayingChange?.(false);
      return;
    }
    setPlaying(true);
    setShowButton(true);
    onPlayingChange?.(true);
    hide.current = setTimeout(() => setShowButton(false), 2_000);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause video' : 'Play video'}
        onPress={tap}
        style={[styles.video, ratio === undefined ? styles.hidden : { aspectRatio: ratio }]}
        testID="video-with-controls"
      >
        <Video uri={uri} playing={playing} onReady={onReady} />
        <View style={[styles.button, showButton ? null : styles.invisible]}>
          <KovIcon name={playing ? 'stop' : 'arrowForward'} color={KovColors.primary} size={28} />
        </View>
      </Pressable>
      {ratio === undefined ? <VideoProcessingContainer /> : null}
    </View>
  );
}

/** A hosted video of a message: the placeholder until its holder knows a playable address. */
export function VimeoVideoPlayer({ bloc, Video }: { bloc: Watchable<VimeoVideoThumbnailState>; Video?: NetworkVideoComponent }) {
  const uri = useBlocSelector(bloc, (state) => state.thumbnailUrl);
  if (!uri) return <VideoProcessingContainer />;
  return <VideoWithControls key={uri} uri={uri} Video={Video} />;
}

/** Where a hosted video's holder asks, from the build's settings. */
export function hostedVideoServices(flavor: Pick<KovFlavor, 'videoProxyBaseUrl' | 'apiBaseUrl' | 'vimeoApiBaseUrl' | 'vimeoAccessToken'>): VimeoVideoThumbnailServices {
  return {
    videoProxyBaseUrl: flavor.videoProxyBaseUrl,
    apiBaseUrl: flavor.apiBaseUrl,
    vimeoApiBaseUrl: flavor.vimeoApiBaseUrl,
    vimeoAccessToken: flavor.vimeoAccessToken,
  };
}

/** A message's hosted video with a holder of its own, made when it shows and closed when it goes. */
export function HostedVideo({ id, services, Video }: { id: string; services: VimeoVideoThumbnailServices; Video?: NetworkVideoComponent }) {
  const [bloc] = useState(() => new VimeoVideoThumbnailBloc(services));
  useEffect(() => {
    bloc.add(new VimeoVideoThumbnailInitEvent(id, true));
    return () => void bloc.close();
  }, [bloc, id]);
  return <VimeoVideoPlayer bloc={bloc} Video={Video} />;
}

/** A video from a plain address, played at once when tapped; reports playing and pausing. */
export function BasicVideoPlayer({ uri, Video, onPlayingChange }: { uri: string; Video?: NetworkVideoComponent; onPlayingChange?: (playing: boolean) => void }) {
  return <VideoWithControls uri={uri} Video={Video} onPlayingChange={onPlayingChange} />;
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', paddingVertical: 8, width: 200 },
  spinner: { height: 80, justifyContent: 'center' },
  processing: { fontSize: 16, fontWeight: '200', textAlign: 'center' },
  allow: { fontSize: 14, fontWeight: '200', textAlign: 'center' },
  snack: { backgroundColor: KovColors.yellow, padding: 12, borderRadius: 8, marginTop: 8, width: 200 },
  snackText: { fontWeight: '700', color: KovColors.text },
  okButton: { alignSelf: 'flex-end', minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginBottom: -12, marginRight: -4 },
  ok: { color: KovColors.text, fontWeight: '700' },
  video: { width: 200, backgroundColor: KovColors.black, alignItems: 'center', justifyContent: 'center' },
  hidden: { height: 0, opacity: 0 },
  button: {
    backgroundColor: KovColors.white,
    borderRadius: 30,
    padding: 10,
    shadowColor: KovColors.grey,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 2,
  },
  invisible: { opacity: 0 },
});
