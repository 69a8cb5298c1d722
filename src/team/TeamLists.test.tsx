import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationService } from '../navigation/navigationService';
import { fetchDistributorsWithStats } from '../services/distributorService';
import { fetchStaffStats } from '../services/staffService';
import { useAuth } from '../session/AuthProvider';
import DistributorScreen from './DistributorScreen';
import { DistributorList } from './DistributorList';
import { StaffList } from './StaffList';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});
jest.mock('../navigation/navigationService', () => ({
  navigationService: { navigate: jest.fn() },
}));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../services/distributorService', () => ({ fetchDistributorsWithStats: jest.fn() }));
jest.mock('../services/staffService', () => ({ fetchStaffStats: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const distributors = jest.mocked(fetchDistributorsWithStats);
const staffStats = jest.mocked(fetchStaffStats);
const navigate = jest.mocked(navigationService.navigate);

const envelope = (result: unknown) => ({ success: true, message: 'ok', result });

/**
 * Ids 2 and 12 share the region West, which exercises the removal of duplicate regions, and id 12
 * has an empty name for the fallback title in the drill-down bar.
 */
const DISTRIBUTORS = [
  { id: 2, role: 'distributor', name: 'Priya Sharma', region: { name: 'West', code: 'W' } },
  { id: 11, role: 'distributor', name: 'Vikram Singh', region: { name: 'North', code: 'N' } },
  { id: 12, role: 'distributor', name: '', region: { name: 'West', code: 'W' } },
];
const STAFF = [
  { id: 3, role: 'staff', name: 'Amit Patel', mobile: '9812345678', region: { name: 'West' } },
  { id: 4, role: 'staff', name: 'Sneha Reddy', mobile: '9900112233', region: { name: 'South' } },
];

/**
 * An undefined role stands for nobody signed in: authData becomes null rather than an object
 * without a role.
 */
function signedInAs(role: string | undefined) {
  jest.mocked(useAuth).mockReturnValue({ authData: role ? { role } : null } as never);
}

// The virtualised list draws its rows in timed batches; fake timers let each test run them.
const settle = () =>
  act(async () => {
    // Runs the timers waiting now but not those they schedule in turn, so a timer that keeps
    // renewing itself cannot hang the test. The async form also lets resolved promises continue
    // between timers.
    await jest.runOnlyPendingTimersAsync();
  });

async function renderSettled(element: React.ReactElement) {
  render(element);
  await settle();
}

/** The number in the header's count badge, behind its icon. */
const expectCount = (shown: number) =>
  expect(screen.getByTestId('member-count')).toHaveTextContent(new RegExp(`\\D${shown}$`));

// Finishes timers left by a last press or search inside act, so their state updates do not spill
// out of the test that caused them.
afterEach(settle);

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops recorded calls but keeps implementations, which is why the default answers are
  // set again below; otherwise one test's rejected or empty answer would carry into the next.
  jest.clearAllMocks();
  signedInAs('admin');
  distributors.mockResolvedValue(envelope(DISTRIBUTORS));
  staffStats.mockResolvedValue(envelope(STAFF));
});

describe('the list header', () => {
  it.each([
    ['admin', 1],
    ['distributor', 0],
    [undefined, 0],
  ])('signed in as %p, the filter button shows %p times', async (role, shown) => {
    signedInAs(role);
    await renderSettled(<StaffList />);
    // The queryAll form returns an empty array when nothing matches, so the rows that expect 0 can
    // be checked without a thrown error.
    expect(screen.queryAllByLabelText('Filter')).toHaveLength(shown);
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });

  it('the count follows the cards as the search narrows them, with one request', async () => {
    await renderSettled(<DistributorList />);
    // The badge's text is the icon name followed directly by the number, so three distributors
    // read as "outline3".
    expect(screen.getByTestId('member-count')).toHaveTextContent('icon:truck-delivery-outline3');
    fireEvent.press(screen.getByLabelText('Search'));
    // Upper-case VIK still finds Vikram Singh, so the match ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search distributors...'), 'VIK');
    expect(screen.getByText('Search: VIK')).toBeTruthy();
    expect(screen.queryByText('Priya Sharma')).toBeNull();
    // The helper wants a non-digit just before the number, so a badge of 11 would not pass for 1.
    expectCount(1);
    // Still one request after typing: the search narrows members already loaded.
    expect(distributors).toHaveBeenCalledTimes(1);
  });

  it('a search of blanks keeps every card but shows its chip, and closing the box clears it', async () => {
    await renderSettled(<StaffList />);
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search staff...'), '  ');
    expect(screen.getByText('Search:   ')).toBeTruthy();
    expect(screen.getAllByText('View Details')).toHaveLength(2);
    // The same button now closes the box, which also empties the search text and so takes the chip
    // away.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.queryByPlaceholderText('Search staff...')).toBeNull();
    expect(screen.queryByText(/^Search:/)).toBeNull();
  });

  it('shows the empty text that speaks of filters only while a filter is set', async () => {
    staffStats.mockResolvedValue(envelope([]));
    await renderSettled(<StaffList />);
    expect(screen.getByText('No Staff found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search'));
    // A single blank is already a filter here, although it could not exclude a card.
    fireEvent.changeText(screen.getByPlaceholderText('Search staff...'), ' ');
    expect(screen.getByText('No staff found matching your filters')).toBeTruthy();
  });
});

describe('the filter sheet', () => {
  // Relies on the admin role from the setup, because the Filter button is not drawn for other
  // roles.
  async function openSheet() {
    await renderSettled(<DistributorList />);
    fireEvent.press(screen.getByLabelText('Filter'));
  }

  it('offers "All Regions" and each region once, in order of first appearance', async () => {
    await openSheet();
    expect(screen.getByText('Filter Distributors')).toBeTruthy();
    // getByText throws on two matches, so finding West shows that its two distributors share one
    // option.
    const options = ['All Regions', 'West', 'North'].map((name) => screen.getByText(name));
    expect(options).toHaveLength(3);
  });

  it('Apply filters by the chosen region and shows its chip', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('North'));
    fireEvent.press(screen.getByText('Apply'));
    expect(screen.getByText('Region: North')).toBeTruthy();
    expect(screen.getByText('Vikram Singh')).toBeTruthy();
    expect(screen.queryByText('Priya Sharma')).toBeNull();
    // The region chip is the sole chip here; with a search set as well, this label would match
    // twice.
    fireEvent.press(screen.getByLabelText('Remove filter'));
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
  });

  it('the close icon leaves the applied region as it was', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('North'));
    fireEvent.press(screen.getByLabelText('Close'));
    // Pressing North changed just the sheet's pending choice, which Close does not apply.
    expect(screen.queryByText('Region: North')).toBeNull();
    expectCount(3);
  });

  it('"Clear Filters" empties the search but leaves the search box open', async () => {
    await renderSettled(<DistributorList />);
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search distributors...'), 'priya');
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('West'));
    fireEvent.press(screen.getByText('Apply'));
    // West leaves ids 2 and 12, and "priya" then leaves id 2 alone.
    expectCount(1);
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('Clear Filters'));
    expect(screen.getByPlaceholderText('Search distributors...').props.value).toBe('');
    expect(screen.queryByText(/^(Region|Search): /)).toBeNull();
    expectCount(3);
  });
});

describe('list defaults', () => {
  it('View Details opens the user detail page with the id and role', async () => {
    await renderSettled(<StaffList />);
    // Index 1 is the second staff card, Sneha Reddy, hence userId 4 below.
    fireEvent.press(screen.getAllByText('View Details')[1]);
    expect(navigate).toHaveBeenCalledWith('UserDetailPage', { userId: 4, userRole: 'staff' });
  });

  it('a failed first load leaves the plain empty text', async () => {
    staffStats.mockRejectedValue(new Error('Network Error'));
    await renderSettled(<StaffList />);
    expect(screen.getByText('No Staff found')).toBeTruthy();
  });
});

describe('the Distributor tab', () => {
  it("drills into a distributor's staff and back to a fresh distributor list", async () => {
    await renderSettled(<DistributorScreen />);
    fireEvent.press(screen.getByLabelText('Search'));
    // Leaves a search behind on purpose, so the way back can show that the list starts without it.
    fireEvent.changeText(screen.getByPlaceholderText('Search distributors...'), 'a');
    fireEvent.press(screen.getAllByText('View Users')[0]);
    await settle();
    // The distributor's id travels as the second argument; the first stays undefined.
    expect(staffStats).toHaveBeenCalledWith(undefined, 2);
    expect(screen.getByText('Staff Members')).toBeTruthy();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();

    fireEvent.press(screen.getAllByText('Track')[0]);
    expect(navigate).toHaveBeenCalledWith('StaffTrackingPage', {
      staffId: 3,
      staffName: 'Amit Patel',
      staffMobile: '9812345678',
    });

    fireEvent.press(screen.getByLabelText('Back to distributors'));
    await settle();
    // The second request shows that going back loads the distributors anew instead of reusing the
    // earlier list.
    expect(distributors).toHaveBeenCalledTimes(2);
    expect(screen.queryByPlaceholderText('Search distributors...')).toBeNull();
    expectCount(3);
  });

  it('a distributor without a name reads "Distributor" twice in the bar', async () => {
    await renderSettled(<DistributorScreen />);
    // Index 2 is the distributor with the empty name, so both places in the bar fall back to the
    // same word.
    fireEvent.press(screen.getAllByText('View Users')[2]);
    await settle();
    expect(screen.getAllByText('Distributor')).toHaveLength(2);
    expect(staffStats).toHaveBeenCalledWith(undefined, 12);
  });

  it.each(['staff', undefined])('signed in as %p, View Users changes nothing', async (role) => {
    signedInAs(role);
    await renderSettled(<DistributorScreen />);
    fireEvent.press(screen.getAllByText('View Users')[0]);
    await settle();
    // The distributors still load for these roles; it is the press that has no effect, so no staff
    // request goes out.
    expect(staffStats).not.toHaveBeenCalled();
    expect(screen.getByText('Distributors')).toBeTruthy();
  });
});
