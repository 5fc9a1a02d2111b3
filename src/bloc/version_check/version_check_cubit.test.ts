/*
 * Checks the version gate from three sides: the cubit with canned replies, the parsing and
 * comparing functions alone, and the cubit against a fake backend over HTTP. The cubit sends its
 * request from its constructor, so replies, fake timers and backend settings must be in place
 * before it is created. The cases then let the pending work finish and read the state it settled
 * on.
 */
import { createServiceHttp, KorvelApi } from '@/korvel_api_client';
import { waitFor } from '@/shared/bloc/wait';
import type { ApiReply } from '@/shared/result/api_reply';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { advance, flush, useFakeTimers } from '@test/timers';
import { compareVersions, parseVersion } from './compare_versions';
import { type MobileAppVersionSettings, VersionCheckCubit } from './version_check_cubit';
import { VersionCheckStates } from './version_check_state';

/**
 * Derives ok and error from the status, so reply(500) counts as a failure and reply(200) without a
 * body as a success with no data.
 */
function reply(status: number, body?: MobileAppVersionSettings): ApiReply<MobileAppVersionSettings> {
  return { status, ok: status < 300, body, error: status < 300 ? undefined : 'down', raw: '' };
}

async function check(installed: string, body?: MobileAppVersionSettings) {
  const cubit = new VersionCheckCubit(
    { usecasesMobileappInfoGet: async () => reply(200, body) },
    () => ({ version: installed, packageName: 'com.korvel.app', buildNumber: '1' }),
  );
  // The constructor does not wait for its request, so the state is read only after the pending
  // promises have run.
  await flush();
  return cubit.state;
}

describe('VersionCheckCubit', () => {
  const store = 'https://play.google.com/store/apps/details?id=com.korvel.app';

  it.each([
    ['1.2.3', '1.2.4', VersionCheckStates.newVersionAvailable('market://korvel')],
    ['1.2.4', '1.2.4', VersionCheckStates.ok()],
    ['1.10.0', '1.9.9', VersionCheckStates.ok()],
    ['1.100.0', '2.0.0', VersionCheckStates.newVersionAvailable('market://korvel')],
    ['2.0.0', '1.100.0', VersionCheckStates.ok()],
    ['1.2.3.9', '1.2.3', VersionCheckStates.ok()],
    ['1.2', '1.2.4', VersionCheckStates.ok()],
    ['1.2.3', 'one.two.three', VersionCheckStates.ok()],
  ])('installed %s, required %s', async (installed, required, expected) => {
    expect(await check(installed, { androidVersion: required, googlePlayURL: 'market://korvel' })).toEqual(expected);
  });

  it('is up to date without a required version, and falls back to the store page without an address', async () => {
    expect(await check('1.0.0', {})).toEqual(VersionCheckStates.ok());
    expect(await check('1.0.0', undefined)).toEqual(VersionCheckStates.ok());
    // The fallback address is built from the installed package name, whose dots pass through the
    // URL encoding unchanged.
    expect(await check('1.0.0', { androidVersion: '1.0.1' })).toEqual(VersionCheckStates.newVersionAvailable(store));
  });

  it('stays loading and retries every 30 s while the endpoint fails', async () => {
    useFakeTimers();
    // Two failures in a row show that a retry which fails schedules the next one; the third answer
    // ends the loop.
    const answers = [reply(500), reply(500), reply(200, { androidVersion: '1.0.0' })];
    let calls = 0;
    const cubit = new VersionCheckCubit(
      { usecasesMobileappInfoGet: async () => answers[calls++] },
      () => ({ version: '1.0.0', packageName: 'com.korvel.app', buildNumber: '1' }),
    );
    await advance(0);
    expect([calls, cubit.state]).toEqual([1, VersionCheckStates.loading()]);
    // One millisecond short of the 30 s delay, so the next step pins the retry to exactly 30,000
    // ms.
    await advance(29_999);
    expect(calls).toBe(1);
    await advance(1);
    expect([calls, cubit.state]).toEqual([2, VersionCheckStates.loading()]);
    await advance(30_000);
    expect([calls, cubit.state]).toEqual([3, VersionCheckStates.ok()]);
    await cubit.close();
    jest.useRealTimers();
  });
});

describe('version texts', () => {
  // Fewer than three parts or a part that is not all digits gives null, never a partly filled
  // result.
  it.each([
    ['1.2.3', [1, 2, 3]],
    ['10.0.1', [10, 0, 1]],
    ['1.2', null],
    ['1.x.3', null],
    ['', null],
  ])('parses %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });

  it('compares part by part', () => {
    // Only the sign matters: here 1 - 2 gives -1 at the first part, and below 10 - 9 gives 1 at
    // the second.
    expect(compareVersions([1, 100, 0], [2, 0, 0])).toBeLessThan(0);
    expect(compareVersions([1, 10, 0], [1, 9, 9])).toBeGreaterThan(0);
  });
});

describe('VersionCheckCubit against the main API', () => {
  let backend: FakeBackend;
  withFakeBackend((started) => (backend = started));

  it.each([
    [{ androidVersion: '2.0.0', googlePlayURL: 'https://play.example/korvel' }, VersionCheckStates.newVersionAvailable('https://play.example/korvel')],
    [{ androidVersion: '1.0.0' }, VersionCheckStates.ok()],
  ])('reads the settings reply %j', async (settings, expected) => {
    // Must come before the cubit is created, since its first request leaves at once.
    backend.mainApi.mobileAppSettings = settings;
    const cubit = new VersionCheckCubit(KorvelApi.create(createServiceHttp(backend.server.apiBaseUrl)), () => ({
      version: '1.4.2',
      packageName: 'com.korvel.app',
      buildNumber: '1',
    }));
    // Skips the two passing states; a failed request would stay in loading and so never satisfy
    // this wait.
    await expect(waitFor(cubit, (s) => s.kind !== 'initial' && s.kind !== 'loading')).resolves.toEqual(expected);
    expect(backend.server.received('api').at(-1)?.path).toBe('/usecases/mobileapp/info');
  });
});
