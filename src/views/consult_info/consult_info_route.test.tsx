/*
 * Checks that the promise from the route's `readyAhead` stays pending while the load runs and
 * settles when it ends, in success or in failure. A real bloc runs against a fake API whose
 * variants reply is held back until the test releases it.
 */
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import type { UserInfoDTO } from '@/korvel_api_client';
import { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { RouteNames } from '@/route_names';
import type { Reader } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { fakeApi, ok, status } from '@test/fake_api';
import { demoRecordTypeDocuments } from '@test/fake_backend/consult_catalogue';
import { RecordingNavigator } from '@test/recording_navigator';
import { closedAfterTest } from '@test/render_screen';
import { SeededHolder } from '@test/seeded_holder';
import { ConsultInfoBloc } from './consult_info_bloc';
import { InitConsultInfoEvent } from './consult_info_event';
import { route } from './consult_info_route';

const recordTypeID = types.nutrition;
const user = { ...initialUserInfoState, loading: LoadingStatus.success, userInfoDTO: { clinicID: 'clinic-1', clientID: 'client-1' } as UserInfoDTO };
const document = AppRecordTypeDTO.fromJson(new Map(demoRecordTypeDocuments()).get(recordTypeID)!);

describe('the consult information route', () => {
  // Each row gives the case name, the variants reply and the final status. An empty list counts as
  // loaded; a 500 fails the load.
  it.each([
    ['has ended', ok([]), LoadingStatus.success],
    ['has failed', status(500), LoadingStatus.failed],
  ])('tells the push its page has its first content once the load %s, not before', async (_case, variants, loaded) => {
    // The promise's executor runs at once, so `answer` is the real resolver before anything calls
    // it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const api = fakeApi({
      recordtypesRecordtypeidDigitalproductsGet: async () => {
        await answered;
        return variants;
      },
      clinicsClinicidRecordtypesRecordtypeidAsynccallsGet: ok(false),
      clinicproviderClinicprovideridRecordtypesRecordtypeidGet: status(404),
    });
    const bloc = closedAfterTest(
      new ConsultInfoBloc(api, new SeededHolder(user), {
        recordTypes: types,
        fetchRecordType: async () => Result.success(document),
        navigator: new RecordingNavigator(RouteNames.consultInfo),
      }),
    );
    // Throws on any other key, so the test fails if the route reads more than the page's bloc.
    const read = ((key: unknown) => {
      if (key !== ConsultInfoBloc) throw new Error('the page holder is all it reads');
      return bloc;
    }) as Reader;

    let ready = false;
    // Without a `readyAhead` the optional call gives undefined, `ready` turns true straight away
    // and the first expectation fails.
    const readiness = Promise.resolve(route.readyAhead?.(read, { recordTypeID })).then(() => (ready = true));
    bloc.add(new InitConsultInfoEvent(undefined, recordTypeID));
    // Gives the load time to reach the held request; without the pause, the check could pass
    // before anything had run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([bloc.state.isLoading, ready]).toEqual([LoadingStatus.loading, false]);

    answer();
    await readiness;
    expect(bloc.state.isLoading).toBe(loaded);
  });
});
