/*
 * Sends attachment and phone number events to a real bloc and checks the states it emits, with
 * fake timers in place of real waits and an in-memory uploader in place of the video host. Each
 * test calls start() for a fresh bloc, adds events, moves the clock with advance() or lets pending
 * work finish with flush(), then reads the collected states. An image is bound to the clock, a
 * video to the uploader's answer, so the two groups of tests drive them differently. The blocs are
 * gathered in one list so that the teardown can close them.
 */
import { initialEmployeesState } from '@/bloc/employees/employees_state';
import { initialMembershipState } from '@/bloc/membership/membership_state';
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { InMemoryVideoUploader } from '@/modules/kov_file_uploads/in_memory_video_uploader';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { fakeApi } from '@test/fake_api';
import { SeededHolder } from '@test/seeded_holder';
import { advance, flush, useFakeTimers } from '@test/timers';
import { TalkToVetBloc } from './talk_to_vet_bloc';
import { AppendFileEvent, PhoneNumberChanged, RemoveFileEvent, TalkToVetClearStateEvent } from './talk_to_vet_event';
import { type TalkToVetFile, TalkToVetFileType } from './talk_to_vet_file';
import type { TalkToVetState } from './talk_to_vet_state';

const { loading, success, failed } = LoadingStatus;

/**
 * The extension is the part after the first dot of the name, so the id must not contain a dot: id
 * 'clip' as a video gives 'clip.mp4' and 'mp4'.
 */
function attachment(id: string, type = TalkToVetFileType.image): TalkToVetFile {
  const name = type === TalkToVetFileType.image ? `${id}.jpg` : `${id}.mp4`;
  return { id, name, size: '1 KB', extension: name.split('.')[1], type, file: { path: `/picked/${name}`, name, size: 1024 } };
}

let opened: TalkToVetBloc[] = [];
beforeEach(useFakeTimers);
afterEach(async () => {
  // The blocs close while the fake timers are still installed; the real ones come back last.
  // Emptying the list keeps the next teardown from closing the same bloc twice.
  await Promise.all(opened.map((bloc) => bloc.close()));
  opened = [];
  jest.useRealTimers();
});

/** A wizard that never starts up (no user, no product): only its attachments move. */
function start() {
  const videos = new InMemoryVideoUploader();
  const bloc = new TalkToVetBloc(fakeApi(), new SeededHolder(initialUserInfoState), new SeededHolder(initialEmployeesState), new SeededHolder(initialMembershipState), {
    videoUploader: videos,
  });
  opened.push(bloc);
  const states: TalkToVetState[] = [];
  // Subscribed before any event is added, so no emission is missed. The first entry is the first
  // emission and not the initial state, which the counts in the tests rely on.
  bloc.stream.subscribe((state) => states.push(state));
  const ids = () => bloc.state.files.map((file) => file.id);
  return { bloc, videos, states, ids };
}

describe('attaching images', () => {
  it('shows loading at once and adds the image last after 20 s, not before', async () => {
    const t = start();
    t.bloc.add(new AppendFileEvent(attachment('first')));
    await advance(20_000);
    t.bloc.add(new AppendFileEvent(attachment('second')));
    await flush();
    expect(t.bloc.state).toMatchObject({ uploadingFile: loading });
    // One millisecond short of the 20,000 the second image waits, so it must still be absent; the
    // next advance(1) ends the wait.
    await advance(19_999);
    expect(t.ids()).toEqual(['first']);
    await advance(1);
    expect(t.ids()).toEqual(['first', 'second']);
    // Two emissions per image. The loading one still carries the list from before the image, hence
    // the lengths 0, 1, 1, 2.
    expect(t.states.map((s) => [s.uploadingFile, s.files.length])).toEqual([[loading, 0], [success, 1], [loading, 1], [success, 2]]);
  });

  it('adds two images in the order their waits end', async () => {
    const t = start();
    t.bloc.add(new AppendFileEvent(attachment('a')));
    await advance(1000);
    t.bloc.add(new AppendFileEvent(attachment('b')));
    // Image a started at 0 and b at 1,000, so the clock now stands at 20,000, where a is due.
    // Image b follows at 21,000.
    await advance(19_000);
    expect(t.ids()).toEqual(['a']);
    await advance(1000);
    expect(t.ids()).toEqual(['a', 'b']);
    expect(t.bloc.state.uploadingFile).toBe(success);
  });

  it('ignores a removal during the wait, then adds the image', async () => {
    const t = start();
    t.bloc.add(new AppendFileEvent(attachment('a')));
    await advance(5000);
    const before = t.states.length;
    t.bloc.add(new RemoveFileEvent('a'));
    await flush();
    // The handler does call emit, but with lists equal to the stored ones, and no new state may
    // reach the stream. The image is not in files yet, so there is nothing for the removal to
    // filter out.
    expect(t.states).toHaveLength(before);
    await advance(15_000);
    expect(t.ids()).toEqual(['a']);
  });

  it('drops an image whose wait ends after the wizard was cleared', async () => {
    const t = start();
    t.bloc.add(new AppendFileEvent(attachment('a')));
    await advance(1000);
    t.bloc.add(new TalkToVetClearStateEvent());
    // The wait that began before the clear reaches its 20,000 here, and its append must not touch
    // the cleared state.
    await advance(19_000);
    expect(t.bloc.state.files).toEqual([]);
    expect(t.bloc.state.uploadingFile).toBe(LoadingStatus.empty);
  });
});

describe('attaching videos', () => {
  it('adds an uploaded video last to both lists; removing it drops the upload too', async () => {
    const t = start();
    t.bloc.add(new AppendFileEvent(attachment('picture')));
    await advance(20_000);
    t.bloc.add(new AppendFileEvent(attachment('clip', TalkToVetFileType.video)));
    await flush();
    expect(t.videos.uploaded.map((file) => file.name)).toEqual(['clip.mp4']);
    expect(t.ids()).toEqual(['picture', 'clip']);
    expect(t.bloc.state.uploadedVideos).toEqual([expect.objectContaining({ uri: '/videos/1', name: 'clip.mp4' })]);
    // The earlier states belong to the picture, so just the last two are compared.
    expect(t.states.slice(-2).map((s) => s.uploadingVideo)).toEqual([loading, success]);

    t.bloc.add(new RemoveFileEvent('picture'));
    await flush();
    // Removing the picture must leave the upload alone, because the upload is linked to the id of
    // the attachment it came from, 'clip'.
    expect(t.bloc.state.uploadedVideos).toHaveLength(1);
    t.bloc.add(new RemoveFileEvent('clip'));
    await flush();
    expect(t.bloc.state).toMatchObject({ files: [], uploadedVideos: [] });
  });

  // Four ways to end without a usable video: a failed result, a thrown error, a record from which
  // no video id can be read, and a success without data. They share one outcome, a failed status
  // with both lists untouched.
  it.each<[string, (videos: InMemoryVideoUploader) => void]>([
    ['a failed upload', (videos) => (videos.answer = Result.failed())],
    ['an upload that throws', (videos) => (videos.answer = new Error('offline'))],
    ['a video without an address', (videos) => (videos.answer = Result.success<VimeoVideo>({ name: 'clip.mp4' }))],
    ['no video', (videos) => (videos.answer = Result.success<VimeoVideo>())],
  ])('changes neither list after %s', async (_case, answer) => {
    const t = start();
    // The answer has to be set before the event is added, since the upload starts as soon as the
    // event is handled.
    answer(t.videos);
    t.bloc.add(new AppendFileEvent(attachment('clip', TalkToVetFileType.video)));
    await flush();
    expect(t.states.map((s) => s.uploadingVideo)).toEqual([loading, failed]);
    expect(t.bloc.state).toMatchObject({ files: [], uploadedVideos: [] });
  });
});

describe('removing and the contact number', () => {
  it('emits nothing for an id that is not attached', async () => {
    const t = start();
    t.bloc.add(new AppendFileEvent(attachment('a')));
    await advance(20_000);
    const before = t.states.length;
    t.bloc.add(new RemoveFileEvent('nope'));
    await flush();
    expect(t.states).toHaveLength(before);
  });

  it('stores the contact number as typed, empty included', async () => {
    const t = start();
    // The blanks at both ends would reveal a handler that trims the number.
    t.bloc.add(new PhoneNumberChanged(' 07700 900123 '));
    await flush();
    expect(t.bloc.state.phoneNumber).toBe(' 07700 900123 ');
    t.bloc.add(new PhoneNumberChanged(''));
    await flush();
    expect(t.bloc.state.phoneNumber).toBe('');
  });
});
