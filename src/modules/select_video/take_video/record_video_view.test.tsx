/*
 * Drives the recording screen and its preview through their route entries, with the video player
 * replaced by a plain view. The fixture's navigator answers the preview push with a result set
 * beforehand, and its file store shows whether the recording was renamed.
 */
import { screen } from '@testing-library/react-native';
import type React from 'react';
import { RouteNames } from '@/route_names';
import { openCaptureRoute, pressButton as press } from '@test/capture_screen_fixture';
import { renderRoute } from '@test/render_screen';
import { route as recordVideoPreviewRoute } from './record_video_preview_route';
import { route as recordVideoRoute } from './record_video_route';

// The video module plays nothing under the test renderer: the preview shows what it would play.
jest.mock('@/platform/video_player/looping_video', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual<{ View: React.ComponentType<{ testID: string; accessibilityLabel: string }> }>('react-native');
  // The path is put in the accessibility label, where the preview test can read it back.
  return { LoopingVideo: ({ path }: { path: string }) => <View testID="looping-video" accessibilityLabel={path} /> };
});

const open = (args?: object, options?: { refuse?: boolean }) => openCaptureRoute(recordVideoRoute, RouteNames.recordVideo, args, options);

describe('recordVideo', () => {
  it('records with sound, hides the switch meanwhile, renames ".temp" to ".mp4" and closes once the preview is accepted', async () => {
    const t = await open({ showPreview: true });
    expect(t.camera.current?.options).toEqual({ resolution: 'medium', enableAudio: true });
    t.navigator.results.set(RouteNames.recordVideoPreview, false);
    await press('Record');
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
    await press('Stop recording');
    expect(t.navigator.calls).toEqual([{ action: 'push', name: 'recordVideoPreview', args: { path: 'file:///cache/capture-1.mp4' } }]);
    // The page moved the file, not just the name: the ".mp4" exists and the ".temp" is gone.
    expect([t.files.has('file:///cache/capture-1.mp4'), t.files.has('file:///cache/capture-1.temp')]).toEqual([true, false]);
    // The page ends its recording state before it pushes the preview, so after a retake the switch
    // is back.
    expect(screen.getByRole('button', { name: 'Switch camera' })).toBeOnTheScreen();

    t.navigator.results.set(RouteNames.recordVideoPreview, true);
    await press('Record');
    await press('Stop recording');
    // The calls by now are push, push, pop; the last one carries the renamed path.
    expect(t.navigator.calls.slice(-1)).toEqual([{ action: 'pop', args: 'file:///cache/capture-2.mp4' }]);
    // Just the first three calls are compared, which leaves the recording calls after them out.
    expect(t.camera.current?.calls.slice(0, 3)).toEqual(['initialize', 'flash off', 'focus auto']);
    // Nothing was unmounted here: the page releases the controller itself right after the pop.
    expect(t.camera.current?.released).toBe(true);
  });

  it('a refused camera tells why it needs it for a video', async () => {
    await open({ showPreview: true }, { refuse: true });
    expect(screen.getByText('We need your camera permission in order to take a video')).toBeOnTheScreen();
  });
});

describe('recordVideoPreview', () => {
  // Back gives undefined, which the recording page treats like a retake, since it accepts nothing
  // but true.
  it.each([
    ['Accept', true],
    ['Retake', false],
    ['Back', undefined],
  ])('%s closes with %s', async (label, result) => {
    const t = renderRoute(recordVideoPreviewRoute, { route: { name: RouteNames.recordVideoPreview, args: { path: 'file:///cache/capture-1.mp4' } } });
    expect(screen.getByText('Video preview')).toBeOnTheScreen();
    expect(screen.getByTestId('looping-video').props.accessibilityLabel).toBe('file:///cache/capture-1.mp4');
    await press(label);
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: result }]);
  });
});
