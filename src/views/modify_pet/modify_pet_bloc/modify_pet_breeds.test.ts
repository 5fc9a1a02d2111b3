/*
 * Runs the real editor against a fake API, with fake timers and a fixed clock, and checks breed
 * paging, breed search and the date of birth. `withBreeds` brings each test to the same start:
 * species chosen, breeds loaded, call count cleared. Tests then add events and read the state.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { LoadingStatus } from '@/shared/result/loading_status';
import { fakeApi, ok } from '@test/fake_api';
import { ownerUserInfo } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';
import { advance, flush, useFakeTimers } from '@test/timers';
import { ModifyPetBloc } from './modify_pet_bloc';
import { AgeChangeEvent, BreedNameSearchChangedEvent, LoadMoreBreedsEvent, SelectSpeciesEvent, SetInitialDataEvent, ShowExactDateEvent } from './modify_pet_event';
import type { ModifyPetState } from './modify_pet_state';

/**
 * Ten names repeated with a running number, so the matches of a search can be counted: each name
 * occurs 12 times in 120 breeds.
 */
const names = ['Akita', 'Beagle', 'Boxer', 'Collie', 'Dachshund', 'Dalmatian', 'Husky', 'Labrador', 'Pointer', 'Pug'];
const breedsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ breedID: `b-${i}`, breedName: `${names[i % names.length]} ${i}` }));

/** An editor whose species has `count` breeds, the species chosen and its breeds loaded. */
async function withBreeds(count: number) {
  const api = fakeApi({ speciesGet: ok([{ speciesID: 'dog', speciesName: 'Dog' }]), speciesSpeciesidBreedsGet: ok(breedsOf(count)) });
  const user = new SeededHolder<UserInfoState>({ ...(ownerUserInfo() as UserInfoState) });
  // The fixed clock, 31 March 2027 at 8:00, is what the expected dates of birth below are counted
  // from.
  const bloc = new ModifyPetBloc({ api, userInfo: user, myPets: { add: () => {} }, uploads: { updatePatientProfileProfileImage: jest.fn() }, fileAccess: { readBase64: jest.fn() }, now: () => new Date(2027, 2, 31, 8, 0) });
  bloc.add(new SetInitialDataEvent(undefined, 'client-1'));
  bloc.add(new SelectSpeciesEvent('dog'));
  await flush();
  expect(bloc.state.isLoadingBreeds).toBe(LoadingStatus.success);
  // Forgets the first load, so a later check on this mock sees only requests made by paging.
  (api.speciesSpeciesidBreedsGet as jest.Mock).mockClear();
  return { bloc, api, close: () => Promise.all([bloc.close(), user.close()]) };
}

/**
 * The two values paging changes: how many breeds show and whether more are offered.
 */
const shown = (state: ModifyPetState) => [state.filteredBreedsList.length, state.showLoadMore];

describe('ModifyPetBloc breeds', () => {
  beforeEach(useFakeTimers);
  afterEach(() => jest.useRealTimers());

  it.each([
    [120, [[50, true], [100, true], [120, true], [120, false]]],
    [50, [[50, false]]],
    [51, [[50, true], [51, true], [51, false]]],
    [3, [[3, false]]],
  ])('%i breeds page by "Load More" as %j', async (count, pages) => {
    const { bloc, api, close } = await withBreeds(count);
    expect(shown(bloc.state)).toEqual(pages[0]);
    // For 51 breeds, the first press raises the limit to 100 and shows 51, with the button judged
    // on the old limit of 50; the second press judges it on 100 and removes it.
    for (const page of pages.slice(1)) {
      bloc.add(new LoadMoreBreedsEvent());
      await flush();
      expect(shown(bloc.state)).toEqual(page);
    }
    // Paging is done in memory, on the one list loaded.
    expect(api.speciesSpeciesidBreedsGet).not.toHaveBeenCalled();
    await close();
  });

  it('searches after 300 ms of quiet, whatever the case, at most the shown count, leaving "Load More" as it was', async () => {
    const { bloc, close } = await withBreeds(120);
    bloc.add(new BreedNameSearchChangedEvent('b'));
    await advance(200);
    bloc.add(new BreedNameSearchChangedEvent('BOX'));
    // 499 ms after "b" but only 299 after "BOX": the newer text has restarted the wait, so neither
    // has been handled.
    await advance(299);
    expect(bloc.state.breedNameSearch).toBe('');
    await advance(1);
    expect(bloc.state.breedNameSearch).toBe('BOX');
    expect(bloc.state.filteredBreedsList.map((b) => b.breedName)).toEqual(['Boxer 2', 'Boxer 12', 'Boxer 22', 'Boxer 32', 'Boxer 42', 'Boxer 52', 'Boxer 62', 'Boxer 72', 'Boxer 82', 'Boxer 92', 'Boxer 102', 'Boxer 112']);
    expect(bloc.state.showLoadMore).toBe(true);

    // "a" matches far more than 50: only 50 show.
    bloc.add(new BreedNameSearchChangedEvent('A'));
    await advance(300);
    // Five of the ten names contain an "a", so 60 of the 120 breeds match and the limit cuts them
    // to 50.
    expect(bloc.state.filteredBreedsList).toHaveLength(50);
    bloc.add(new BreedNameSearchChangedEvent(''));
    await advance(300);
    expect(bloc.state.filteredBreedsList.map((b) => b.breedID)).toEqual(breedsOf(50).map((b) => b.breedID));
    await close();
  });

  it('turns an age or an exact date into the date of birth and back', async () => {
    const { bloc, close } = await withBreeds(1);
    bloc.add(new AgeChangeEvent({ years: 1 }));
    // Keeps the year set just before. Month index 2 - 12 - 2 = -12 is January 2026, and the day
    // stays 31.
    bloc.add(new AgeChangeEvent({ months: 2 }));
    expect(bloc.state).toMatchObject({ dateOfBirth: '2026-01-31T00:00:00.000', selectedYear: 1, selectedMonth: 2 });
    bloc.add(new ShowExactDateEvent(true));
    bloc.add(new AgeChangeEvent({ date: new Date(2025, 0, 15) }));
    // The date lies 805 days back; counted from 1 January 1970 that reaches 16 March 1972, hence 2
    // years and month index 2.
    expect(bloc.state).toMatchObject({ showExactDate: true, dateOfBirth: '2025-01-15T00:00:00.000', selectedYear: 2, selectedMonth: 2 });
    await close();
  });
});
