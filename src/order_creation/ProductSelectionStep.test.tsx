/*
 * Checks the product step at two levels: its pure helpers through tables of inputs and outcomes,
 * and the rendered component through what the user sees and presses. The product service is
 * replaced by a mock, so each component test sets its answers before rendering. The logger is
 * mocked as well, which keeps expected failures out of the test output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { baseUrl } from '../services/config';
import { fetchProducts } from '../services/products';
import ProductSelectionStep, { productImageUrl, readProductAnswer } from './ProductSelectionStep';
import type { Product } from './types';

// Jest hoists these mock calls above the imports, so the component already receives the fake when
// it is loaded.
jest.mock('../services/products', () => ({ fetchProducts: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const DETECTOR: Product = {
  id: 1,
  name: 'Gas Leak Detector',
  description: 'Detects leaks',
  price: 2499,
  image_url: '/uploads/products/product-1.png',
};
/**
 * The empty description and image make this product take both fallbacks of the card, unlike
 * DETECTOR.
 */
const VALVE: Product = {
  id: 2,
  name: 'Shut-off Valve',
  description: '',
  price: 3999,
  image_url: '',
};

describe('readProductAnswer', () => {
  // A missing results list counts as an empty catalogue, whereas a missing result object is an
  // error.
  it.each<[string, unknown, unknown]>([
    ['a list', { success: true, result: { results: [DETECTOR] } }, { products: [DETECTOR] }],
    ['no results', { success: true, result: {} }, { products: [] }],
    ['results of the wrong type', { success: true, result: { results: 'x' } }, { products: [] }],
    ['no result', { success: true }, { error: 'Failed to load products. Please try again.' }],
    [
      'a refusal with its message',
      { success: false, message: 'Not allowed' },
      { error: 'Not allowed' },
    ],
    ['a refusal without one', { success: false }, { error: 'Failed to load products' }],
    ['an empty body', '', { error: 'Failed to load products' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readProductAnswer(answer)).toEqual(outcome);
  });
});

describe('productImageUrl', () => {
  // In the second row a slash goes between base and text, so the text stays in the path. The null
  // row needs the cast because the Product type promises a string.
  it.each<[unknown, string | null]>([
    ['/uploads/p.png', `${baseUrl}/uploads/p.png`],
    ['@evil.example/p.png', `${baseUrl}/@evil.example/p.png`],
    ['', null],
    [null, null],
  ])('%j', (imageUrl, address) => {
    expect(productImageUrl({ ...DETECTOR, image_url: imageUrl as string })).toBe(address);
  });
});

describe('ProductSelectionStep', () => {
  it('lists the products, marks the chosen one by id and reports a tapped card', async () => {
    (fetchProducts as jest.Mock).mockResolvedValue({
      success: true,
      result: { results: [DETECTOR, VALVE] },
    });
    const onComplete = jest.fn();
    // The id is given as '1' while the list holds 1, so the single mark expected below shows that
    // ids are compared as text.
    render(
      <ProductSelectionStep selectedProduct={{ ...DETECTOR, id: '1' }} onComplete={onComplete} />,
    );
    expect(screen.getByText('Loading products...')).toBeTruthy();
    await screen.findByText('Gas Leak Detector');
    expect(fetchProducts).toHaveBeenCalledWith({
      pageNo: 0,
      limit: 50,
      sortBy: 'DESC',
      sortField: 'created_at',
      is_active: true,
    });
    expect(screen.getAllByLabelText('Selected')).toHaveLength(1);
    expect(screen.getByText('No description available')).toBeTruthy();
    expect(screen.getByText('🔒')).toBeTruthy();

    fireEvent.press(screen.getByText('Shut-off Valve'));
    expect(onComplete).toHaveBeenCalledWith({ product: VALVE });
  });

  it('shows the error view and loads again on "Retry"', async () => {
    // The queued answers are used in order: the first load rejects and the one started by "Retry"
    // succeeds.
    (fetchProducts as jest.Mock)
      .mockRejectedValueOnce(new Error('Request failed with status code 500'))
      .mockResolvedValueOnce({ success: true, result: { results: [DETECTOR] } });
    render(<ProductSelectionStep selectedProduct={null} onComplete={jest.fn()} />);
    // The user sees the fixed text, not the message of the thrown error.
    await screen.findByText('Failed to load products. Please try again.');
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('Loading products...')).toBeTruthy();
    await screen.findByText('Gas Leak Detector');
    expect(screen.queryByText('Retry')).toBeNull();
    // Lets any remaining promise work settle inside act, so no state update lands after the test
    // has ended.
    await act(async () => {});
  });
});
