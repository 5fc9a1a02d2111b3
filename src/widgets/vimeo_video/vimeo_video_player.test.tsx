/*
 * Renders the video widgets with an in-memory player passed in as `Video`, so no platform player
 * is loaded. That player writes what it is given into module-level arrays, and the tests read
 * these next to the texts and buttons on screen. Fake timers stand in for the clock, because a tap
 * that starts a video also starts a 2 s timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { NetworkVideoProps } from '@/platform/video_player/network_video';
import { SeededHolder } from '@test/seeded_holder';
import { advance, useFakeTimers } from '@test/timers';
import { BasicVideoPlayer, processingIncompleteText, VimeoVideoPlayer } from './vimeo_video_player';
import { initialVimeoVideoThumbnailState, type VimeoVideoThumbnailState } from './vimeo_video_thumbnail_bloc';

/** An in-memory player: counts the players made and reports ready at once. */
const made: string[] = [];
/**
 * Carries over from test to test, so assertions look at its last entry and not at its length.
 */
const playingSeen: boolean[] = [];
function MemoryVideo({ uri, playing, onReady }: NetworkVideoProps) {
  // Runs again if `uri` or `onReady` changes, so `made` would also grow if the parent passed a new
  // `onReady` on each render. The ratio of 2 makes the 200-wide video 100 high and takes the
  // placeholder away.
  useEffect(() => {
    made.push(uri);
    onReady(2);
  }, [uri, onReady]);
  useEffect(() => {
    playingSeen.push(playing);
  }, [playing]);
  return <View testID="memory-video" />;
}

beforeEach(() => {
  // Emptied in place, since the player above pushes to this same array.
  made.length = 0;
  useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('VimeoVideoPlayer', () => {
  it('shows the placeholder until an address comes, then one player for an equal address', async () => {
    const bloc = new SeededHolder<VimeoVideoThumbnailState>({ ...initialVimeoVideoThumbnailState, id: '7', isVimeo: true });
    render(<VimeoVideoPlayer bloc={bloc} Video={MemoryVideo} />);
    expect(screen.getByText('Video processing...')).toBeTruthy();
    expect(made).toEqual([]);
    await act(async () => bloc.set({ id: '7', isVimeo: true, thumbnailUrl: 'https://cdn.example/7.mp4' }));
    // An equal state in a new object: the selected address is the same string, so the player keeps
    // its key and is not mounted a second time.
    await act(async () => bloc.set({ id: '7', isVimeo: true, thumbnailUrl: 'https://cdn.example/7.mp4' }));
    expect(made).toEqual(['https://cdn.example/7.mp4']);
    expect(screen.queryByText('Video processing...')).toBeNull();
  });

  it('the placeholder explains the wait when tapped, and "OK" hides that', async () => {
    // The initial state has no address, which is enough to show the placeholder.
    const bloc = new SeededHolder<VimeoVideoThumbnailState>(initialVimeoVideoThumbnailState);
    render(<VimeoVideoPlayer bloc={bloc} Video={MemoryVideo} />);
    await act(async () => fireEvent.press(screen.getByTestId('video-processing')));
    expect(screen.getByText(processingIncompleteText)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText(processingIncompleteText)).toBeNull();
  });
});

describe('BasicVideoPlayer', () => {
  it('a tap plays and hides the button 2 s later; a tap on the playing video pauses it and keeps the button', async () => {
    const changes: boolean[] = [];
    render(<BasicVideoPlayer uri="https://cdn.example/a.mp4" Video={MemoryVideo} onPlayingChange={(playing) => changes.push(playing)} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play video' })));
    expect(playingSeen.at(-1)).toBe(true);
    // Lets the hide timer fire. The icon only turns transparent, so the pressable around it can
    // still be found and pressed as "Pause video".
    await act(async () => advance(2_000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pause video' })));
    expect(playingSeen.at(-1)).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('a video that goes while playing reports that it stopped; one that goes paused reports nothing more', async () => {
    const changes: boolean[] = [];
    const view = render(<BasicVideoPlayer uri="https://cdn.example/a.mp4" Video={MemoryVideo} onPlayingChange={(playing) => changes.push(playing)} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play video' })));
    // The unmount cleanup finds the video still marked as playing and sends the closing false.
    view.unmount();
    expect(changes).toEqual([true, false]);
    const paused = render(<BasicVideoPlayer uri="https://cdn.example/b.mp4" Video={MemoryVideo} onPlayingChange={(playing) => changes.push(playing)} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play video' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pause video' })));
    paused.unmount();
    // The list goes on from the first video: the second adds true and false by its two taps, and
    // its unmount adds nothing because it was already paused.
    expect(changes).toEqual([true, false, true, false]);
  });
});
