/*
 * Runs the holder against a fake back end with a video proxy, a video host and a main API, and
 * checks both the state it reaches and the requests it made. An init event for a hosted video
 * leads to a proxy ask, then either to a read of the host or to polling. Polling is set to 40 ms
 * here, so a pause of 150 ms is long enough for further ticks to show up. Holders are collected as
 * they are made and closed after each test, which ends polls still running.
 */
import { localVimeoAccessToken } from '@/constants/kov_flavor';
import { waitFor } from '@/shared/bloc';
import { pause, until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { UpdateThumbnailUrl, VimeoVideoThumbnailBloc, VimeoVideoThumbnailInitEvent, vimeoVideoThumbnailStateToString } from './vimeo_video_thumbnail_bloc';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

const closing: VimeoVideoThumbnailBloc[] = [];
afterEach(async () => {
  // `splice(0)` hands over the holders and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

/** A video the host has all the bytes of. */
function hosted(id: string, progressive: unknown[] | undefined = [{ link: `https://cdn.example/${id}.mp4` }]) {
  // With an empty `progressive` list the record still has a `play` part, but no link in it;
  // leaving the argument out gives one link.
  backend.videoHost.videos.set(id, { id, size: 1, bytes: Buffer.from([1]), record: { uri: `/videos/${id}`, name: 'walk.mp4', play: progressive && { progressive } } });
}

function holder() {
  const bloc = new VimeoVideoThumbnailBloc({
    videoProxyBaseUrl: backend.server.videoProxyBaseUrl,
    apiBaseUrl: backend.server.apiBaseUrl,
    vimeoApiBaseUrl: backend.server.videoHostBaseUrl,
    vimeoAccessToken: localVimeoAccessToken,
    pollMs: 40,
  });
  closing.push(bloc);
  return bloc;
}

/**
 * Counts the proxy requests for one video, which shows how often the holder has asked.
 */
const proxyAsks = (id: string) => backend.server.received('videoProxy', `/videos/${id}`).length;

beforeEach(() => {
  // The fake proxy outlives a single test's settings, so a raised wait is put back to "available
  // at once".
  backend.videoProxy.asksBeforeAvailable = 0;
  backend.videoProxy.asks.clear();
});

describe('VimeoVideoThumbnailBloc', () => {
  it('takes the host\'s first progressive link of a video reported available, asking the proxy once', async () => {
    hosted('101');
    const bloc = holder();
    bloc.add(new VimeoVideoThumbnailInitEvent('101', true));
    const state = await waitFor(bloc, (s) => s.thumbnailUrl !== undefined);
    expect(vimeoVideoThumbnailStateToString(state)).toBe('VimeoVideoThumbnailState(id: 101, thumbnailUrl: https://cdn.example/101.mp4, isVimeo: true)');
    const [proxy] = backend.server.received('videoProxy', '/videos/101');
    expect(proxy.query).toBe('tenant=Korvel');
    const [host] = backend.server.received('videoHost', '/videos/101');
    expect([host.headers.authorization, host.headers.accept]).toEqual([`bearer ${localVimeoAccessToken}`, 'application/vnd.vimeo.*+json;version=3.4']);
    expect(bloc.polling).toBe(false);
  });

  it('"available" with no progressive link leaves no address and starts no poll', async () => {
    hosted('102', []);
    const bloc = holder();
    bloc.add(new VimeoVideoThumbnailInitEvent('102', true));
    await until(() => backend.server.received('videoHost', '/videos/102').length === 1, 'the host read');
    // Time for about three ticks: a poll started by mistake would raise the proxy count above one.
    await pause(150);
    expect(bloc.state.thumbnailUrl).toBeUndefined();
    expect(bloc.polling).toBe(false);
    expect(proxyAsks('102')).toBe(1);
  });

  it('asks again every interval until available, then stops', async () => {
    hosted('103');
    backend.videoProxy.asksBeforeAvailable = 3;
    const bloc = holder();
    bloc.add(new VimeoVideoThumbnailInitEvent('103', true));
    await waitFor(bloc, (s) => s.thumbnailUrl === 'https://cdn.example/103.mp4');
    await pause(150);
    // The ask of the init event and two ticks are told to wait, and the third tick finds the
    // video: 3 + 1 = 4. The pause before this shows that no fifth ask follows.
    expect(proxyAsks('103')).toBe(4);
    expect(bloc.polling).toBe(false);
  });

  it('asks the host once when ticks still asking overlap the one that found the video', async () => {
    hosted('104');
    backend.videoProxy.asksBeforeAvailable = 1;
    const bloc = holder();
    bloc.add(new VimeoVideoThumbnailInitEvent('104', true));
    await until(() => proxyAsks('104') === 1, 'the first ask');
    // Each reply now takes 100 ms while ticks come every 40 ms, so two or more asks are under way
    // when the first "available" arrives. The later replies find their run done and stop before
    // reading the host.
    backend.server.override((r) => r.path === '/videos/104' && r.service === 'videoProxy', { status: 200, body: { status: 'available' }, delayMs: 100 });
    await waitFor(bloc, (s) => s.thumbnailUrl === 'https://cdn.example/104.mp4');
    await pause(200);
    // The first ask plus at least two overlapping ones; with fewer, the overlap would not have
    // been exercised.
    expect(proxyAsks('104')).toBeGreaterThan(2);
    expect(backend.server.received('videoHost', '/videos/104')).toHaveLength(1);
    expect(bloc.polling).toBe(false);
  });

  it('a video the proxy does not know is asked after until the holder closes', async () => {
    const bloc = holder();
    bloc.add(new VimeoVideoThumbnailInitEvent('404', true));
    await until(() => proxyAsks('404') >= 3, 'three asks');
    await bloc.close();
    // Counted after the close, so asks sent before it do not matter; the number must then stand
    // still.
    const asked = proxyAsks('404');
    await pause(150);
    expect(proxyAsks('404')).toBe(asked);
  });

  it('a video that is not the host\'s plays from the main API', async () => {
    const bloc = holder();
    bloc.add(new VimeoVideoThumbnailInitEvent('v 1', false));
    const state = await waitFor(bloc, (s) => s.thumbnailUrl !== undefined);
    // The id is percent-encoded into the path, so the space in "v 1" becomes %20.
    expect(state.thumbnailUrl).toBe(`${backend.server.apiBaseUrl}/videos/v%201`);
    bloc.add(new UpdateThumbnailUrl('https://cdn.example/x.mp4'));
    // Read without waiting: the update is expected to be in the state as soon as `add` returns,
    // with id and kind kept.
    expect(bloc.state).toEqual({ id: 'v 1', isVimeo: false, thumbnailUrl: 'https://cdn.example/x.mp4' });
  });
});
