/*
 * Renders the real route over a fake API and follows it from the loaded list to the wizard. The
 * fixture records the resets sent to the other blocs and the navigator's calls, so a press can be
 * checked for what it clears and for the arguments it passes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { productionRecordTypes as types } from '@/constants/record_types';
import { RouteNames } from '@/route_names';
import { ResetBookEvent } from '@/views/book/book_bloc';
import { ResetBloc } from '@/views/questionnaire/questionnaire_bloc';
import { ClearQuestionsState } from '@/views/questions/questions_bloc';
import { TalkToVetClearStateEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { fakeApi, ok } from '@test/fake_api';
import { listVariant, renderVariantRoute } from '@test/variant_list_fixture';
import { route } from './digital_products_route';

/**
 * The empty `act` lets the pending replies settle, so the list is drawn before a test looks at it.
 */
async function shown(isAsync: boolean) {
  const api = fakeApi({
    recordtypesRecordtypeidDigitalproductsGet: ok([
      listVariant(types.nutrition, 'n-free', { variantName: 'Nutrition by message', unitAmount: 0, defaultDuration: 20 }),
      listVariant(types.nutrition, 'n-30', { variantName: 'Nutrition appointment', unitAmount: 30 }),
    ]),
  });
  // `isBook` is false in every test here, and only the asynchronous flag varies.
  const args = { recordTypeId: types.nutrition, recordTypeName: 'Nutrition Consult', isBook: false, isAsync };
  const rendered = renderVariantRoute(route, RouteNames.digitalProducts, args, api);
  await act(async () => {});
  return rendered;
}

describe('DigitalProductsPage', () => {
  it('is titled with the product, writes 0 as "£0.00" and lists the variants under the headings', async () => {
    await shown(false);
    expect(screen.getByText('Book a consult')).toBeTruthy();
    expect(screen.getByText('Nutrition Consult')).toBeTruthy();
    expect(screen.getByText('Nutrition by message')).toBeTruthy();
    expect([screen.getByTestId('variant-price-n-free').props.children, screen.getByTestId('variant-price-n-30').props.children]).toEqual(['£0.00', '£30.00']);
    // A price of 0 is written as money on this page, so the word must not appear.
    expect(screen.queryByText('FREE')).toBeNull();
  });

  it.each([true, false])('resets the wizard in order and opens it with the product, the booking and the argument\'s asynchronous flag %s', async (isAsync) => {
    const { order, navigator } = await shown(isAsync);
    fireEvent.press(screen.getByTestId('variant-book-n-30'));
    // The comparison is exact: a missing, extra or reordered reset fails the test.
    expect(order).toEqual([`questions:${ClearQuestionsState.name}`, `wizard:${TalkToVetClearStateEvent.name}`, `book:${ResetBookEvent.name}`, `questionnaire:${ResetBloc.name}`]);
    // `isSchedule` is the argument's `isBook`, hence false, and `isAsync` has to arrive unchanged.
    // Only one push may happen.
    expect(navigator.calls).toEqual([
      { action: 'push', name: RouteNames.talkToVet, args: { recordTypeId: types.nutrition, recordTypeDigitalProductVariantId: 'n-30', isSchedule: false, isAsync } },
    ]);
  });
});
