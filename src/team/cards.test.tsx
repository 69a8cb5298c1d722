/*
 * Renders the two team cards and checks the text they show and what their buttons do. Navigation,
 * link opening, the system alert and the logger are replaced by mocks, so a press leaves a
 * recorded call instead of a real effect. The tests build a card through renderCard, which hands
 * back the callback spies, then query the screen. The mocks are shared by the whole file and their
 * records are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigationService } from '../navigation/navigationService';
import { logger } from '../services/logger';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { DistributorCard } from './DistributorCard';
import { StaffCard } from './StaffCard';
import type { DistributorWithStats, StaffWithStats } from './types';

// The icon font loads asynchronously in tests; a plain text of the glyph name stands in.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest hoists mock factories above the imports, so the factory loads what it needs itself
  // instead of using imported names.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Rendering the glyph name as text lets getByText find an icon, as the check for
    // icon:account-remove does.
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});
jest.mock('../navigation/navigationService', () => ({
  navigationService: { navigate: jest.fn() },
}));
jest.mock('../services/platform/openExternalUrl', () => ({
  openExternalUrl: jest.fn(async () => true),
}));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const navigate = navigationService.navigate as jest.Mock;
const openUrl = openExternalUrl as jest.Mock;
const alert = showSystemAlert as jest.Mock;

/**
 * Figures mix numbers and text on purpose of the checks below: the count 3 and the text 128 must
 * both appear unchanged.
 */
const distributor: DistributorWithStats = {
  id: 2,
  role: 'distributor',
  name: 'Priya Sharma',
  email: 'priya@sentrovel.in',
  mobile: '9823456701',
  is_active: true,
  region: { name: 'West', code: 'W' },
  stats: { staff_count: 3, total_orders: '128', total_revenue: '325000.50' },
};

/**
 * The text 0.00 is not empty, so it shows as ₹0.00, while the number 0 would show as ₹0.
 */
const staff: StaffWithStats = {
  id: 3,
  role: 'staff',
  name: 'Amit Patel',
  email: 'amit@sentrovel.in',
  mobile: '9812345678',
  is_active: true,
  is_b2b: true,
  stats: { total_orders: 42, total_revenue: 250.5, average_order_value: '0.00' },
};

/**
 * The user is typed as a plain object so that tests can pass records with missing or oddly typed
 * fields. Leaving out onTrackStaff gives the staff card no tracking callback. The onViewUsers spy
 * reaches the distributor card alone.
 */
function renderCard(kind: 'distributor' | 'staff', user: object, onTrackStaff?: jest.Mock) {
  const onViewDetails = jest.fn();
  const onViewUsers = jest.fn();
  render(
    kind === 'distributor' ? (
      <DistributorCard user={user} onViewDetails={onViewDetails} onViewUsers={onViewUsers} />
    ) : (
      <StaffCard user={user} onViewDetails={onViewDetails} onTrackStaff={onTrackStaff} />
    ),
  );
  return { onViewDetails, onViewUsers };
}

// Clearing drops recorded calls but keeps the implementations given in the factories, so
// openExternalUrl still resolves to true. Without it, mock.calls[0] and the not-called checks
// would see calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('what the cards show', () => {
  it('a distributor card shows figures as received and its region', () => {
    renderCard('distributor', distributor);
    for (const text of ['Priya Sharma', '3', '128', '₹325000.50', 'West (W)']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The label appears twice on the card, so getByText would throw here.
    expect(screen.getAllByText('Active')).toHaveLength(2);
  });

  it('a staff card shows amounts in their own form, the B2B chip and the rating', () => {
    renderCard('staff', staff);
    // The staff record has no rating field, so 4.8 does not come from the data passed in.
    for (const text of ['42', '₹250.5', '₹0.00', 'B2B', '4.8']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['distributor', ['0', '0', '₹0']],
    ['staff', ['0', '₹0', '₹0']],
  ] as const)('a %s record without stats or fields shows its fallbacks', (kind, figures) => {
    renderCard(kind, { id: 9 });
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    // Each distinct figure must appear as often as the row lists it: for a distributor 0 twice and
    // ₹0 once, for staff the reverse. A string query matches the whole text, so 0 does not also
    // count ₹0.
    for (const value of new Set(figures)) {
      expect(screen.getAllByText(value)).toHaveLength(figures.filter((f) => f === value).length);
    }
    expect(screen.getByText('icon:account-remove')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
    ['true', 0],
    [1, 0],
    [undefined, 0],
  ])('is_b2b %p shows the B2B chip %p times', (isB2b, count) => {
    // Only the boolean true brings the chip; the text true and the number 1 are truthy but must
    // not.
    renderCard('staff', { ...staff, is_b2b: isB2b });
    expect(screen.queryAllByText('B2B')).toHaveLength(count);
    expect(screen.getByText('4.8')).toBeTruthy();
  });

  it('a distributor without a region reads N/A (N/A) in the footer', () => {
    renderCard('distributor', { ...distributor, region: undefined });
    expect(screen.getByText('N/A (N/A)')).toBeTruthy();
  });
});

describe.each(['distributor', 'staff'] as const)('the %s card controls', (kind) => {
  it('Call and Email open their links without a test', () => {
    renderCard(kind, { id: 1 });
    fireEvent.press(screen.getByText('Call'));
    fireEvent.press(screen.getByText('Email'));
    // The record has neither mobile nor email, so both links are bare schemes. Comparing the whole
    // call list also fixes the order and number of calls.
    expect(openUrl.mock.calls).toEqual([['tel:'], ['mailto:']]);
  });

  it.each([
    [true, 'Priya', 'Active', 'Are you sure you want to mark Priya as inactive?'],
    [undefined, '', 'Inactive', 'Are you sure you want to mark User as active?'],
    ['yes', 'Om', 'Inactive', 'Are you sure you want to mark Om as active?'],
  ])(
    'is_active %p: the status control asks to change it and Confirm sends nothing',
    (isActive, name, label, message) => {
      renderCard(kind, { id: 5, name, is_active: isActive });
      // The label can occur more than once; the first match in tree order has to be the status
      // control.
      fireEvent.press(screen.getAllByText(label)[0]);
      expect(alert).toHaveBeenCalledWith('Change Status', message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: expect.any(Function) },
      ]);
      // The mocked alert shows no dialog, so the Confirm handler is taken from the first call's
      // third argument, second button, and run by hand.
      alert.mock.calls[0][2][1].onPress();
      expect(logger.log).toHaveBeenCalledWith('Toggle status for user:', 5);
      expect(navigate).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    },
  );

  it('View Details hands over the record', () => {
    const user = kind === 'staff' ? staff : distributor;
    const { onViewDetails } = renderCard(kind, user);
    fireEvent.press(screen.getByText('View Details'));
    // The comparison is by deep equality, so it checks the record's content rather than its
    // identity.
    expect(onViewDetails).toHaveBeenCalledWith(user);
  });
});

describe('second actions', () => {
  it('View Users on a distributor card hands over the record', () => {
    const { onViewUsers } = renderCard('distributor', distributor);
    fireEvent.press(screen.getByText('View Users'));
    expect(onViewUsers).toHaveBeenCalledWith(distributor);
  });

  it('Track without a callback opens the live location screen for the member', () => {
    renderCard('staff', staff);
    fireEvent.press(screen.getByText('Track'));
    expect(logger.log).toHaveBeenCalledWith('Track button clicked for staff:', 'Amit Patel');
    expect(navigate).toHaveBeenCalledWith('StaffTrackingPage', {
      staffId: 3,
      staffName: 'Amit Patel',
      staffMobile: '9812345678',
    });
  });

  it('Track with a callback only runs the callback', () => {
    const onTrack = jest.fn();
    renderCard('staff', staff, onTrack);
    fireEvent.press(screen.getByText('Track'));
    expect(onTrack).toHaveBeenCalledWith(staff);
    expect(navigate).not.toHaveBeenCalled();
  });
});
