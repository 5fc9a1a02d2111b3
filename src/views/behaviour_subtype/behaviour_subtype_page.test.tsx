/*
 * Renders the sub-type route with a fake API and a loaded membership, then checks what the owner
 * sees and what a press sets off. The replies run through the real bloc, so prices on the cards
 * already include the partner's share. Booking is checked through two records: the order in which
 * the wizard's holders receive their reset events, and the calls made on the navigator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { behaviourFamily, productionRecordTypes as types } from '@/constants/record_types';
import { RouteNames } from '@/route_names';
import { ResetBookEvent } from '@/views/book/book_bloc';
import { ResetBloc } from '@/views/questionnaire/questionnaire_bloc';
import { ClearQuestionsState } from '@/views/questions/questions_bloc';
import { TalkToVetClearStateEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/account_examples';
import { loadedMembership } from '@test/talk_to_vet_fixture';
import { listVariant, renderVariantRoute } from '@test/variant_list_fixture';
import { route } from './behaviour_subtype_route';

const family = behaviourFamily(types);
/**
 * The second product's variant has neither name nor description, and the fourth product answers
 * with an empty list, so three cards are expected from four products.
 */
const variants: Record<string, ReturnType<typeof listVariant>[]> = {
  [family[0]]: [listVariant(family[0], 'v-consult', { variantName: 'Behaviour & Training Consult', unitAmount: 80, defaultDuration: 60, publicDescription: 'An hour with a behaviourist.' })],
  [family[1]]: [listVariant(family[1], 'v-training', { variantName: undefined, publicDescription: undefined, unitAmount: 37.5, defaultDuration: 45 })],
  [family[2]]: [listVariant(family[2], 'v-full', { variantName: 'Behaviour Session', unitAmount: 90, defaultDuration: 90 })],
  [family[3]]: [],
};

/**
 * `failing` takes the record type id whose request answers 500; the other products still load. The
 * partner pays 25 % of the first product and all of the third.
 */
function show({ isBook = true, failing }: { isBook?: boolean; failing?: string } = {}) {
  const api = fakeApi({
    recordtypesRecordtypeidDigitalproductsGet: ({ recordTypeID }) => (recordTypeID === failing ? status(500) : ok(variants[recordTypeID])),
    clinicproviderClinicprovideridRecordtypesGet: ok([
      { ...example.clinicProviderRecordType, recordTypeID: family[0], percentageCovered: 25 },
      { ...example.clinicProviderRecordType, recordTypeID: family[2], percentageCovered: 100 },
    ]),
  });
  return renderVariantRoute(route, RouteNames.behaviorSubtype, { recordTypeId: types.behaviourConsult, isBook }, api, loadedMembership({}));
}

/** Shown once its requests have answered. */
async function shown(options?: Parameters<typeof show>[0]) {
  const rendered = show(options);
  await act(async () => {});
  return rendered;
}

/** Presses a card's name and lets its panel finish moving (200 ms). */
async function toggle(name: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    fireEvent.press(name);
    // Waits 50 ms longer than the panel moves, and inside `act`, so its last updates are applied
    // before the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

const card = (id: string) => within(screen.getByTestId(`variant-card-${id}`));

describe('the behaviour sub-type screen', () => {
  it('shows a spinner, then the headings and one card per variant at the partner\'s prices', async () => {
    // Uses `show` and not `shown`, because the spinner is only there until the replies have been
    // handled.
    show();
    expect(screen.getByTestId('variant-list-loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('Book a consult')).toBeTruthy();
    expect(screen.getByText('Behaviourists & Trainers')).toBeTruthy();
    expect(screen.getByText(/^Please select the consult type that has been recommended to you/)).toBeTruthy();
    expect(screen.getAllByTestId(/^variant-card-/).map((view) => view.props.testID)).toEqual(['variant-card-v-consult', 'variant-card-v-training', 'variant-card-v-full']);
    expect(card('v-consult').getByText('60')).toBeTruthy();
    expect(card('v-consult').getByText('M I N')).toBeTruthy();
    expect(card('v-consult').getByText('Behaviour & Training Consult')).toBeTruthy();
    // 80 less 25 % is 60, 37.5 has no terms and stays, and 90 covered in full leaves 0, shown as
    // FREE.
    expect(['v-consult', 'v-training', 'v-full'].map((id) => screen.getByTestId(`variant-price-${id}`).props.children)).toEqual(['£60.00', '£37.50', 'FREE']);
    expect(card('v-training').getByText('/')).toBeTruthy();
    expect(screen.queryByTestId('variant-list-loading')).toBeNull();
  });

  it('opens and closes a card\'s description from its name', async () => {
    await shown();
    const name = screen.getByTestId('variant-name-v-consult');
    const description = () => screen.queryByText('An hour with a behaviourist.');
    expect(description()).toBeNull();
    // The closed panel keeps its text rendered but hidden, so only a query that includes hidden
    // elements finds it. Visibility, not presence, tells open from closed.
    expect(screen.getByText('An hour with a behaviourist.', { includeHiddenElements: true })).toBeTruthy();
    expect(name).toBeCollapsed();
    await toggle(name);
    expect(description()).toBeVisible();
    expect(name).toBeExpanded();
    // Opening one card must leave the others closed.
    expect(screen.getByTestId('variant-name-v-full')).toBeCollapsed();
    await toggle(name);
    expect(description()).toBeNull();
  });

  it.each([true, false])('resets the wizard\'s holders in order and opens the wizard for the variant, booked: %s', async (isBook) => {
    const { order, navigator } = await shown({ isBook });
    fireEvent.press(screen.getByTestId('variant-book-v-full'));
    // All four holders write to one list, so this pins the order between them as well as the
    // events themselves.
    expect(order).toEqual([
      `questions:${ClearQuestionsState.name}`,
      `wizard:${TalkToVetClearStateEvent.name}`,
      `book:${ResetBookEvent.name}`,
      `questionnaire:${ResetBloc.name}`,
    ]);
    // The record type comes from the pressed variant, not from the route's argument, while
    // `isSchedule` repeats the opener's booking flag.
    expect(navigator.calls).toEqual([
      { action: 'push', name: RouteNames.talkToVet, args: { recordTypeId: family[2], recordTypeDigitalProductVariantId: 'v-full', isSchedule: isBook, isAsync: false } },
    ]);
  });

  // Three of the four products answer here, but one failure fails the whole list, so not even
  // their cards appear.
  it('keeps the headings without cards when a product fails to load', async () => {
    await shown({ failing: family[1] });
    expect(screen.getByText('Book a consult')).toBeTruthy();
    expect(screen.queryAllByTestId(/^variant-card-/)).toEqual([]);
    expect(screen.queryByTestId('variant-list-loading')).toBeNull();
  });
});
