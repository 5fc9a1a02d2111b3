/*
 * Checks the pure functions that decide what the home page shows, without rendering or loading
 * anything. Small builders make groups, memberships and home states, and the tables vary one
 * condition at a time. The cases mostly pin down precedence and the difference between an empty
 * section and none at all.
 */
import { initialMembershipState } from '@/bloc/membership/membership_state';
import { initialMyPetsState } from '@/bloc/my_pets/my_pets_state';
import type { ClinicProviderListPublicInfoDTO, PatientListDTO, QuestionnaireGroupListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { type HomeMembershipView, membershipCard, questionnaireCardTexts, questionnaireImage, shownQuestionnaireGroups, trackablePets } from './home_decisions';
import { copyHomeState, initialHomeState } from './home_state';

const group = (questionnaireGroupID: string, statusType = 1) => ({ questionnaireGroupID, statusType }) as QuestionnaireGroupListDTO;
/**
 * "qg-2" is the one inactive group, so it must be missing from every result, even where the
 * partner allows it.
 */
const groups = [group('qg-1'), group('qg-2', 0), group('qg-3'), group('qg-4')];
const noPartner: HomeMembershipView = { ...initialMembershipState, loadingStatus: LoadingStatus.success };
const partner: HomeMembershipView = { ...noPartner, selectedClinicProvider: { clinicProviderID: 'p-1' } as ClinicProviderListPublicInfoDTO };
/**
 * The allowed ids may be given in any order; the result keeps the order of `groups`. Allowing
 * "qg-4", "qg-2", "qg-1" gives "qg-1", "qg-4".
 */
const loaded = (allowed: string[], result = Result.success<readonly QuestionnaireGroupListDTO[]>(groups)) =>
  copyHomeState(initialHomeState, { questionnaireGroups: result, questionnairesAllowedByPartner: allowed });

describe('home decisions', () => {
  it.each([
    ['no partner: every active group, in order', loaded([]), noPartner, ['qg-1', 'qg-3', 'qg-4']],
    ['a partner: only the allowed active groups', loaded(['qg-4', 'qg-2', 'qg-1']), partner, ['qg-1', 'qg-4']],
    ['a partner allowing nothing: no section', loaded([]), partner, undefined],
    ['failed groups: no cards', loaded([], Result.failed()), noPartner, []],
  ])('questionnaires with %s', (_, home, membership, expected) => {
    // The `?.` keeps undefined, for no section, apart from an empty array, for a section without
    // cards.
    expect(shownQuestionnaireGroups(home, membership)?.map((g) => g.questionnaireGroupID)).toEqual(expected);
  });

  // Loading comes before everything, so a subscribed member still sees the spinner in the first
  // row. In the last row a failed load without membership data ends as the invitation.
  it.each<[HomeMembershipView, string]>([
    [{ ...noPartner, loadingStatus: LoadingStatus.loading, isSubscribed: true }, 'progress'],
    [{ ...noPartner, isSubscribed: true }, 'none'],
    [partner, 'none'],
    [{ ...noPartner, loadingStatus: LoadingStatus.failed }, 'invitation'],
  ])('the membership card for %o is %s', (membership, expected) => {
    expect(membershipCard(membership)).toBe(expected);
  });

  it('keeps the pets that are active and not deceased', () => {
    // "b" and "c" each break one of the two conditions, so both are shown to matter.
    const pets = [
      { patientID: 'a', isActive: true, isDeceased: false },
      { patientID: 'b', isActive: false, isDeceased: false },
      { patientID: 'c', isActive: true, isDeceased: true },
    ] as PatientListDTO[];
    expect(trackablePets({ ...initialMyPetsState, patientList: pets }).map((p) => p.patientID)).toEqual(['a']);
    expect(trackablePets(initialMyPetsState)).toEqual([]);
  });

  it('gives a card "/" for missing texts and the dog without a picture', () => {
    expect(questionnaireCardTexts(group('qg-1'))).toEqual({ title: '/', description: '/', button: '/' });
    expect(questionnaireImage(group('qg-1'), 'https://api')).toBe('dog');
    // The file name is URI-encoded before it joins the path; "joints.png" has nothing to encode
    // and comes through unchanged.
    expect(questionnaireImage({ ...group('qg-1'), groupImageURL: 'joints.png' }, 'https://api')).toEqual({ uri: 'https://api/images/questionnaires/joints.png' });
  });
});
