/*
 * Renders the card components with React Native Testing Library and checks the styles and texts
 * that come out. Card cases read one merged style object, while order cases start from a nearly
 * empty order and add only the fields under test. The order card receives the real functions from
 * ordersFormat, so a change to those formats can fail tests here as well. Colours are compared
 * with theme constants, so a new palette value alone breaks nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BORDER, PRIMARY, SEMANTIC, TEXT, withAlpha } from '../theme';
import Card from './Card';
import EmptyState from './EmptyState';
import OrderItemCard from './OrderItemCard';
import { formatAmount, formatDate, getStatusColor, getStatusIcon } from './ordersFormat';

/**
 * Flattening merges a style array with later entries winning, so the result is the style that
 * takes effect. A test may call this several times, because `screen` refers to the latest render.
 */
function cardStyle(props: Parameters<typeof Card>[0]) {
  render(
    <Card testID="card" {...props}>
      <Text>inside</Text>
    </Card>,
  );
  return StyleSheet.flatten(screen.getByTestId('card').props.style);
}

describe('Card', () => {
  it.each([
    [{ padding: 'none' }, { padding: 16 }],
    [{ padding: 'xs' }, { padding: 8 }],
    [{ padding: 'xl' }, { padding: 32 }],
    [{ margin: 'bottom' }, { marginBottom: 12 }],
    [{ margin: 'lg' }, { marginTop: 24, marginBottom: 24 }],
    [{ margin: 'wide' }, { marginTop: 12, marginBottom: 12 }],
    [{ borderRadius: 'sm' }, { borderRadius: 8 }],
    [{ borderRadius: 'round' }, { borderRadius: 16 }],
  ])('%p gives %p', (props, expected) => {
    // toMatchObject accepts extra keys, so these cases don't notice an unexpected margin or
    // border; absence is checked separately below.
    expect(cardStyle(props)).toMatchObject(expected);
  });

  it('has no margin by default, a shadow and a frame unless turned off, and the caller last', () => {
    const plain = cardStyle({});
    expect(plain).not.toHaveProperty('marginTop');
    expect(plain).not.toHaveProperty('marginBottom');
    expect(plain).toMatchObject({
      shadowColor: PRIMARY.DARK,
      shadowOpacity: 0.1,
      shadowRadius: 8,
      elevation: 6,
      borderWidth: 1,
      borderColor: BORDER.LIGHT,
    });
    // The padding of 0 survives only if the caller's style is merged after the card's own padding.
    const noShadow = cardStyle({ shadow: false, style: { padding: 0 } });
    expect(noShadow).not.toHaveProperty('elevation');
    expect(noShadow).toMatchObject({ borderWidth: 1, padding: 0 });
    expect(cardStyle({ border: false })).not.toHaveProperty('borderWidth');
  });
});

describe('OrderItemCard', () => {
  // Only id and order number are filled in, so a case that passes nothing shows how the card
  // treats missing fields.
  const show = (order: Record<string, unknown>) =>
    render(
      <OrderItemCard
        order={{ id: 1, order_number: 'SNT100001', ...order }}
        onPress={jest.fn()}
        getStatusColor={getStatusColor}
        getStatusIcon={getStatusIcon}
        formatDate={formatDate}
        formatAmount={formatAmount}
      />,
    );

  it.each([
    [{ staff: { name: 'Amit Patel', region: { name: 'West' } } }, 'Staff: Amit Patel (West)'],
    [{ staff: { name: 'Amit Patel' } }, 'Staff: Amit Patel (N/A)'],
    [{ staff: {} }, 'Staff:  (N/A)'],
  ])('the staff line of %p', (order, line) => {
    show(order);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no staff line without staff, and N/A for a missing date, customer and product', () => {
    show({});
    expect(screen.queryByText(/^Staff:/)).toBeNull();
    // An exact text match counts whole "N/A" texts: one for the date, one for the customer and one
    // for the product.
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.getByText('₹0.00')).toBeTruthy();
  });

  it('colours a refunded order in the info colour on a tint of it', () => {
    show({ payment_status: 'refunded', total_amount: '125000' });
    const label = screen.getByText('Refunded');
    expect(StyleSheet.flatten(label.props.style).color).toBe(SEMANTIC.INFO);
    // The badge is found by its position, two steps above the label, so wrapping the label in
    // another element would make this look at the wrong node.
    const badge = label.parent?.parent;
    expect(StyleSheet.flatten(badge?.props.style).backgroundColor).toBe(
      withAlpha(SEMANTIC.INFO, '20'),
    );
    expect(screen.getByText('₹1,25,000.00')).toBeTruthy();
  });

  it('shows an unknown status as written, in the secondary colour', () => {
    show({ payment_status: 'on_hold' });
    expect(StyleSheet.flatten(screen.getByText('On_hold').props.style).color).toBe(TEXT.SECONDARY);
  });
});

describe('EmptyState', () => {
  // The text 'false' is a chosen filter, not a missing one, so it must give the same hint as a
  // search or a status.
  it.each([
    [
      { searchText: '', selectedStatus: null, selectedB2BFilter: null },
      'Orders will appear here once they are created',
    ],
    [
      { searchText: 'x', selectedStatus: null, selectedB2BFilter: null },
      'Try adjusting your search or filters',
    ],
    [
      { searchText: '', selectedStatus: 'paid', selectedB2BFilter: null },
      'Try adjusting your search or filters',
    ],
    [
      { searchText: '', selectedStatus: null, selectedB2BFilter: 'false' },
      'Try adjusting your search or filters',
    ],
  ])('%p hints %s', (props, hint) => {
    render(<EmptyState {...props} />);
    expect(screen.getByText('No Orders Found')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });
});
