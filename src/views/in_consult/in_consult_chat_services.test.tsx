/*
 * Checks the video pick and the media pause of the consult chat's services against an in-memory
 * picker and file store. Each case installs those fakes, builds the services over a stub consult
 * and renders the sheet host, so that notices raised during a pick can be found on screen. A pick
 * is started without waiting for its end, because a notice holds it open until its button is
 * pressed. The fakes are installed globally, so every case must hand its undo to the shared
 * variable that the teardown calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { makeFlavor } from '@/constants/kov_flavor';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { type PickedFile, PlatformError } from '@/platform/file_picker/file_picker';
import { InMemoryFilePicker } from '@/platform/file_picker/in_memory_file_picker';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { closeAllSheets } from '@/widgets/bottom_sheet/sheet_host_store';
import { inConsultChatServices, type InConsultMedia } from './in_consult_chat_services';
import type { InConsultState } from './in_consult_state';

const video: PickedFile = { path: '/videos/clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4' };

/**
 * An array or null is the picker's answer, an Error its failure; the size is stored under the
 * sample video's path alone.
 */
function setUp(answer: PickedFile[] | null | Error, bytes = 1_000) {
  const picker = new InMemoryFilePicker();
  picker.answer = answer;
  const files = new InMemoryFileAccess();
  files.put(video.path, bytes);
  const undo = installFacilities({ filePicker: picker, fileAccess: files });
  const events: string[] = [];
  const consult: InConsultMedia = {
    state: { micEnabled: true, cameraEnabled: false, chatOnly: false } as InConsultState,
    // Events are only recorded and the state stays as it is, so micEnabled still reads true after
    // the mute event.
    add: (event) => events.push(`${event.constructor.name}(${String(event.enabled)})`),
  };
  const services = inConsultChatServices(makeFlavor({}, 'http://localhost'), consult, () => {
    throw new Error('nothing read while picking');
  });
  render(<BottomSheetHost />);
  return { picker, undo, events, services };
}

/** Starts the pick and lets it run up to its first sheet; gives a probe of its answer. */
async function startPick(pick: () => Promise<PickedFile | null>) {
  const probe: { settled: boolean; answer?: PickedFile | null } = { settled: false };
  await act(async () => {
    // Not awaited: a pick that shows a notice settles only after the press, so waiting here would
    // hang. The probe is filled in place, so a caller sees the later answer in the same object.
    void pick().then((answer) => Object.assign(probe, { settled: true, answer }));
  });
  return probe;
}

let undo = () => {};
afterEach(() => {
  act(() => closeAllSheets());
  undo();
});

describe('the consult chat\'s video pick', () => {
  // The limit is inclusive: 100,000,000 bytes pass, and one byte more gets the notice in the next
  // table.
  it.each([
    ['a video of exactly 100,000,000 bytes', 100_000_000, video],
    ['a cancelled pick', 1_000, null],
  ])('gives %s back without a notice', async (_, bytes, expected) => {
    const t = setUp(expected ? [expected] : null, bytes);
    undo = t.undo;
    const probe = await startPick(t.services.pickVideo);
    expect(probe).toEqual({ settled: true, answer: expected });
    expect(t.picker.requests).toEqual(['video']);
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
  });

  it.each([
    ['a video of 100,000,001 bytes', [video], 100_000_001, 'Video too long', 'Please keep the video length at less than 100 megabytes'],
    ['a refused storage permission', new PlatformError('read_external_storage_denied'), 1_000, 'Permission denied', 'We need storage permission in order to allow you to pick a file'],
  ])('gives nothing for %s, after its notice', async (_, answer, bytes, title, text) => {
    const t = setUp(answer, bytes);
    undo = t.undo;
    const probe = await startPick(t.services.pickVideo);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(probe.settled).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(probe).toEqual({ settled: true, answer: null });
  });

  // With the microphone on and the camera off at the start, neither step may send a camera event.
  it('puts back only what it turned off', () => {
    const t = setUp(null);
    undo = t.undo;
    const resume = t.services.pauseMedia();
    expect(t.events).toEqual(['InConsultUploadToggleMicEvent(false)']);
    resume();
    expect(t.events).toEqual(['InConsultUploadToggleMicEvent(false)', 'InConsultUploadToggleMicEvent(true)']);
  });
});
