/*
 * Drives DeviceCheckBloc through its events and compares the states it emits with the strings left
 * in in-memory preferences. Cases that need no control over timing take a fresh bloc and store
 * from setUp, while the out-of-order case holds its writes back by hand. The bloc starts with
 * microphone and camera on and the front camera chosen, so a first toggle turns a switch off.
 */
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import { DeviceCheckBloc } from './device_check_bloc';
import {
  ChangeCameraOrientationEvent,
  DeviceCheckInitEvent,
  SetCameraEnabledEvent,
  SetMicEnabledEvent,
  ToggleCameraEvent,
  ToggleMicEvent,
} from './device_check_event';
import { CameraType, deviceCheckStateToString, initialDeviceCheckState } from './device_check_state';

const keys = (preferences: InMemoryPreferences) => Object.fromEntries(preferences.values);

/** Preferences whose writes finish only when the test lets them, and in any order it likes. */
class SlowPreferences extends InMemoryPreferences {
  /**
   * Resolvers of the writes still held back, oldest first; calling one lets its write go on.
   */
  readonly waiting: (() => void)[] = [];
  override async setString(key: string, value: string): Promise<void> {
    // The value reaches the store after this wait, so the order of release, not the order of the
    // calls, decides which value lands last.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    await super.setString(key, value);
  }
}

function setUp() {
  const preferences = new InMemoryPreferences();
  return { preferences, bloc: new DeviceCheckBloc(preferences) };
}

describe('DeviceCheckBloc', () => {
  // The rows hold strings because writeCallSetting stores String(value). An unknown technology
  // ends like a chat, with everything off.
  it.each([
    [ConsultationTechnologyType.video, { mic_enabled: 'true', camera_enabled: 'true', camera_front: 'true' }],
    [ConsultationTechnologyType.voice, { mic_enabled: 'true', camera_enabled: 'false', camera_front: 'false' }],
    [ConsultationTechnologyType.chat, { mic_enabled: 'false', camera_enabled: 'false', camera_front: 'false' }],
    [ConsultationTechnologyType.swaggerGeneratedUnknown, { mic_enabled: 'false', camera_enabled: 'false', camera_front: 'false' }],
  ])('stores the settings of a %p consult, then shows init success with the choices unchanged', async (technology, stored) => {
    const { preferences, bloc } = setUp();
    await expectStates(bloc, () => bloc.add(new DeviceCheckInitEvent(technology)), [{ ...initialDeviceCheckState, init: LoadingStatus.success }]);
    expect(keys(preferences)).toEqual(stored);
  });

  it('stores each toggle and set before showing it', async () => {
    const { preferences, bloc } = setUp();
    const seen: string[] = [];
    // Pairs what is shown with what is stored at the moment of each emission, so a state emitted
    // ahead of its write would show up as a mismatch.
    bloc.stream.subscribe((state) => seen.push(`${state.micEnabled}/${preferences.values.get('mic_enabled')} ${state.cameraEnabled}/${preferences.values.get('camera_enabled')}`));
    await expectStates(
      bloc,
      () => {
        bloc.add(new ToggleMicEvent());
        bloc.add(new ToggleCameraEvent());
        bloc.add(new SetMicEnabledEvent(true));
        bloc.add(new SetCameraEnabledEvent(true));
      },
      [
        expect.objectContaining({ micEnabled: false, cameraEnabled: true }),
        expect.objectContaining({ micEnabled: false, cameraEnabled: false }),
        expect.objectContaining({ micEnabled: true, cameraEnabled: false }),
        expect.objectContaining({ micEnabled: true, cameraEnabled: true }),
      ],
    );
    // The camera key reads undefined in the first entry because no init event ran and the
    // microphone's toggle writes its own key alone; the second entry follows the camera's first
    // write.
    expect(seen).toEqual(['false/false true/undefined', 'false/false false/false', 'true/true false/false', 'true/true true/true']);
  });

  it('keeps the stored and the shown microphone alike after two quick taps whose writes end out of order', async () => {
    const preferences = new SlowPreferences();
    const bloc = new DeviceCheckBloc(preferences);
    bloc.add(new ToggleMicEvent());
    bloc.add(new ToggleMicEvent());
    // Releases the newest held write first. Handled side by side, both taps would read true and
    // both would store false; handled in turn, the first stores false and the second, starting
    // from false, stores true. The second write starts once the first has ended, hence the
    // repeated rounds.
    for (let i = 0; i < 20 && preferences.waiting.length < 2; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      while (preferences.waiting.length > 0) preferences.waiting.pop()!();
    }
    // Gives the write released last time to be stored and shown before the final check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.micEnabled).toBe(true);
    expect(preferences.values.get('mic_enabled')).toBe('true');
  });

  it('switches the facing only with the camera on', async () => {
    const { preferences, bloc } = setUp();
    await expectStates(bloc, () => bloc.add(new ChangeCameraOrientationEvent()), [expect.objectContaining({ type: CameraType.back })]);
    expect(preferences.values.get('camera_front')).toBe('false');
    await expectStates(bloc, () => bloc.add(new ChangeCameraOrientationEvent()), [expect.objectContaining({ type: CameraType.front })]);
    expect(preferences.values.get('camera_front')).toBe('true');
    await expectStates(bloc, () => bloc.add(new SetCameraEnabledEvent(false)), [expect.objectContaining({ cameraEnabled: false })]);
    // With the camera off the handler returns before writing or emitting, so no state is expected
    // and the key keeps the 'true' of the last switch.
    await expectStates(bloc, () => bloc.add(new ChangeCameraOrientationEvent()), []);
    expect(preferences.values.get('camera_front')).toBe('true');
  });

  it('names its fields in the text form', () => {
    expect(deviceCheckStateToString(initialDeviceCheckState)).toBe('DeviceCheckState(init: LoadingStatus.empty, cameraEnabled: true, micEnabled: true, type: front)');
  });
});
