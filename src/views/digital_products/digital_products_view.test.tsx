/*
 * Renders the list view directly from fixed states, without a bloc or a route. It checks the
 * spinner under the title, the price texts and the variant handed to `onBook`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { productionRecordTypes as types } from '@/constants/record_types';
import { LoadingStatus } from '@/shared/result/loading_status';
import { listVariant } from '@test/variant_examples';
import { initialDigitalProductsState } from './digital_products_state';
import { DigitalProductsView } from './digital_products_view';

/**
 * The order matters, since the press test expects the second entry back.
 */
const variants = [listVariant(types.nutrition, 'n-free', { variantName: 'Nutrition by message', unitAmount: 0 }), listVariant(types.nutrition, 'n-30', { unitAmount: 30 })];
const loaded = { ...initialDigitalProductsState, loading: LoadingStatus.success, recordType: 'Nutrition Consult', recordTypeId: types.nutrition, variants };

describe('DigitalProductsView', () => {
  it('spins under the product\'s title while the variants load', () => {
    // The initial state is already loading, so only the title has to be set.
    render(<DigitalProductsView state={{ ...initialDigitalProductsState, recordType: 'Nutrition Consult' }} onBook={() => {}} />);
    expect(screen.getByText('Nutrition Consult')).toBeTruthy();
    expect(screen.getByTestId('variant-list-loading')).toBeTruthy();
  });

  it('writes every price as money, 0 as "£0.00", and hands the pressed variant to its page', () => {
    const book = jest.fn();
    render(<DigitalProductsView state={loaded} onBook={book} />);
    expect(screen.getByText('Nutrition by message')).toBeTruthy();
    // The prices are read from the text's children: 0 becomes "£0.00" and 30 becomes "£30.00".
    expect([screen.getByTestId('variant-price-n-free').props.children, screen.getByTestId('variant-price-n-30').props.children]).toEqual(['£0.00', '£30.00']);
    fireEvent.press(screen.getByTestId('variant-book-n-30'));
    // The page needs the whole variant, not just its ID.
    expect(book).toHaveBeenCalledWith(variants[1]);
  });
});
