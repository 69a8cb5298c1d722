/*
 * Checks UserDetailPage by what it puts on screen, with the session, services and icons replaced
 * by mocks while its child components run for real. A test sets the answer of getDetails first,
 * then renders, then lets the promises settle before it looks at the text. The cases cover the
 * content for different roles, the contact links, failed and malformed answers, and loads that
 * overlap when the page moves to another member.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchStaffStats } from '../services/staffService';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { getUserDetailsWithHierarchy } from '../services/userDetailsService';
import { useAuth } from '../session/AuthProvider';
import { UserDetailPage, type UserDetailPageProps } from './UserDetailPage';

// Draws each icon as text such as "icon:account", so a test can find it by name. The modules are
// required inside the factory because Jest lifts jest.mock calls above the imports, where outer
// variables are not yet set.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The __esModule flag beside it makes a default import resolve to this component and not to
    // the whole object.
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});
jest.mock('../navigation/navigationService', () => ({
  navigationService: { navigate: jest.fn() },
}));
// Has no return value of its own; beforeEach supplies the admin session.
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../services/userDetailsService', () => ({ getUserDetailsWithHierarchy: jest.fn() }));
jest.mock('../services/staffService', () => ({ fetchStaffStats: jest.fn() }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Resolves to true without opening anything, so the tests can check just the link that was passed.
jest.mock('../services/platform/openExternalUrl', () => ({
  openExternalUrl: jest.fn(async () => true),
}));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const getDetails = jest.mocked(getUserDetailsWithHierarchy);
const staffStats = jest.mocked(fetchStaffStats);
const alert = jest.mocked(showSystemAlert);
const openUrl = jest.mocked(openExternalUrl);

/**
 * Takes an unknown result on purpose, so that malformed answers can be sent through the same
 * wrapper as good ones.
 */
const envelope = (result: unknown) => ({ success: true, message: 'ok', result });

/**
 * The full fixture. It mixes forms the page must accept: money as text and as numbers, a zero, an
 * active flag of 1 beside one of true, and a child without an id.
 */
const PRIYA = {
  user: {
    id: 2,
    role: 'distributor',
    name: 'Priya Sharma',
    email: 'priya@sentrovel.in',
    mobile: '9823456701',
    is_active: 1,
    region: { name: 'West', code: 'W' },
    parent: { id: 1, role: 'admin', name: 'Rajesh Kumar', email: 'admin@sentrovel.in' },
    created_at: '2023-03-15T10:30:00.000Z',
    last_login: '2025-06-01T12:15:00.000Z',
  },
  hierarchy: {
    stats: {
      total_orders: 128,
      total_revenue: '325000.50',
      paid_revenue: 0,
      pending_revenue: '99.50',
      average_order_value: 250.5,
      staff_count: 2,
    },
    children: [{ id: 3, role: 'staff', name: 'Amit Patel', is_active: true }, { name: 'No Id' }],
  },
};

/**
 * The sparse fixture: no contact details, dates, region or superior, and a null hierarchy, so the
 * fallbacks and left-out sections can be seen.
 */
const AMIT = {
  user: { id: 3, role: 'staff', name: 'Amit Patel', is_active: false },
  hierarchy: null,
};

/**
 * A promise that the test settles by hand, used to choose the order in which answers arrive. The
 * executor runs at once, so both functions are set before the return, which is what the "!" marks
 * promise the compiler.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Renders the page with a stub navigation. The route's userRole is a meaningless 'x', so a role
 * seen on screen must have come from the loaded details.
 */
function renderPage(userId: string | number = 2) {
  const navigation = { navigate: jest.fn() };
  const props = (id: string | number) =>
    ({
      route: { key: 'detail', name: 'UserDetailPage', params: { userId: id, userRole: 'x' } },
      navigation,
    }) as unknown as UserDetailPageProps;
  const view = render(<UserDetailPage {...props(userId)} />);
  return {
    ...view,
    navigation,
    // Rerenders the same mounted page with another id and does not mount a new one, so state left
    // over from the earlier member would show up.
    showUser: (id: string | number) => view.rerender(<UserDetailPage {...props(id)} />),
  };
}

/**
 * An empty async act lets promises that are already settled run their handlers and flushes the
 * state updates they cause.
 */
const settle = () => act(async () => {});

// clearAllMocks forgets calls but keeps implementations and queued one-time answers. Each test
// therefore has to set its own getDetails answer and use up what it queues.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useAuth).mockReturnValue({ authData: { role: 'admin' } } as never);
  staffStats.mockResolvedValue(envelope([]));
});

describe('the main view', () => {
  it("shows a distributor's six figures as received, region, superior and staff", async () => {
    getDetails.mockResolvedValue(envelope(PRIYA) as never);
    renderPage();
    expect(screen.getByText('Loading user details...')).toBeTruthy();
    await settle();
    expect(getDetails).toHaveBeenCalledWith(2);
    // One comes from the header row and the other from the active child's card.
    expect(screen.getAllByText('Active')).toHaveLength(2);
    for (const text of ['DISTRIBUTOR', '128', '₹325000.50', '₹0', '₹99.50', '₹250.5']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Once as the sixth tile's title and once as the heading above the children.
    expect(screen.getAllByText('Staff Members')).toHaveLength(2);
    expect(screen.getByText('Code: W')).toBeTruthy();
    expect(screen.getByText('Reports To')).toBeTruthy();
    expect(screen.getByText('Rajesh Kumar')).toBeTruthy();
    expect(screen.getByText('No Id')).toBeTruthy();
    expect(screen.getByText('View Users')).toBeTruthy();
    expect(screen.getByText('Last Login')).toBeTruthy();
  });

  it("a staff member's page has five tiles, no View Users and no empty sections", async () => {
    getDetails.mockResolvedValue(envelope(AMIT) as never);
    renderPage(3);
    await settle();
    expect(screen.getByText('STAFF')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.queryByText('View Users')).toBeNull();
    expect(screen.queryByText('Staff Members')).toBeNull();
    // Just one bare 0, for Total Orders; a staff count tile would add a second. The four money
    // tiles read ₹0 instead.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(4);
    for (const absent of ['Region Information', 'Reports To', 'Last Login']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.getByText('Member Since')).toBeTruthy();
    // E-mail, mobile and the missing date each read N/A; no date is made up.
    expect(screen.getAllByText('N/A')).toHaveLength(3);
  });

  // View Users is hidden for the role 'staff' alone, so a missing role still gets it, along with
  // the fallback label and icon.
  it('a member without a role reads USER and is offered View Users', async () => {
    getDetails.mockResolvedValue(envelope({ user: { name: 'Nobody' } }) as never);
    renderPage(7);
    await settle();
    expect(screen.getByText('USER')).toBeTruthy();
    expect(screen.getByText('icon:account')).toBeTruthy();
    expect(screen.getByText('View Users')).toBeTruthy();
  });

  // Each row first presses the button for a member without the detail, then moves to one who has
  // it. The ids differ, 9 and then 10, because a changed id is what makes the page load again.
  it.each([
    ['Call', { mobile: '9823456701' }, 'tel:9823456701'],
    ['Email', { email: 'priya@sentrovel.in' }, 'mailto:priya@sentrovel.in'],
  ])('%s opens its link only when the member has the detail', async (label, detail, url) => {
    getDetails.mockResolvedValue(envelope({ user: { id: 9 } }) as never);
    const { showUser } = renderPage(9);
    await settle();
    fireEvent.press(screen.getByText(label));
    expect(openUrl).not.toHaveBeenCalled();

    getDetails.mockResolvedValue(envelope({ user: { id: 10, ...detail } }) as never);
    showUser(10);
    await settle();
    fireEvent.press(screen.getByText(label));
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  // The stub navigate does not change the route, so the page stays where it is and the second card
  // can be pressed straight after the first.
  it('the "Reports To" and staff cards move the page to that member', async () => {
    getDetails.mockResolvedValue(envelope(PRIYA) as never);
    const { navigation } = renderPage();
    await settle();
    fireEvent.press(screen.getByText('Rajesh Kumar'));
    fireEvent.press(screen.getByText('Amit Patel'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['UserDetailPage', { userId: 1, userRole: 'admin' }],
      ['UserDetailPage', { userId: 3, userRole: 'staff' }],
    ]);
  });
});

describe('failures', () => {
  it('a failed first load alerts over the no-data view, and Retry loads again', async () => {
    getDetails.mockRejectedValueOnce(new Error('Network Error'));
    renderPage();
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to load user details');
    expect(screen.getByText('Failed to load user details')).toBeTruthy();

    getDetails.mockResolvedValue(envelope(PRIYA) as never);
    fireEvent.press(screen.getByText('Retry'));
    // Checked before settling: Retry must bring the spinner back at once, not only when the answer
    // comes.
    expect(screen.getByText('Loading user details...')).toBeTruthy();
    await settle();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
  });

  // These answers resolve and do not reject, so they reach the no-data view without passing the
  // catch that raises the alert.
  it.each([
    ['no result', { success: true, message: 'ok' }],
    ['a result that is not a record', envelope('oops')],
    ['an HTML page', '<html>Bad gateway</html>'],
  ])('%s shows the no-data view without an alert', async (_name, body) => {
    getDetails.mockResolvedValue(body as never);
    renderPage();
    await settle();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // A rejected load leaves the stored details untouched, so the earlier member stays visible under
  // the alert.
  it('a failure for a new member keeps the previous details on screen', async () => {
    getDetails.mockResolvedValueOnce(envelope(PRIYA) as never);
    const { showUser } = renderPage();
    await settle();
    getDetails.mockRejectedValueOnce(new Error('down'));
    showUser(3);
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
  });
});

describe('moving between members', () => {
  // The answers arrive in reverse: the load for member 3 finishes first, then the one for member
  // 2, which must not overwrite it.
  it('drops an answer for an earlier member that arrives late', async () => {
    const first = deferred();
    const second = deferred();
    getDetails
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const { showUser } = renderPage(2);
    showUser(3);
    await act(async () => second.resolve(envelope(AMIT)));
    await act(async () => first.resolve(envelope(PRIYA)));
    expect(screen.getByText('Amit Patel')).toBeTruthy();
    expect(screen.queryByText('Priya Sharma')).toBeNull();
  });

  // The late failure belongs to a load that has been replaced, so it must be as silent as a late
  // success.
  it("an earlier member's failure that arrives late raises no alert", async () => {
    const first = deferred();
    getDetails
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(envelope(AMIT) as never);
    const { showUser } = renderPage(2);
    showUser(3);
    await settle();
    await act(async () => first.reject(new Error('late')));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Amit Patel')).toBeTruthy();
  });

  // The id is the text '2' here, and fetchStaffStats must receive it in that form, unconverted.
  it("the staff view lists the distributor's staff and closes when the member changes", async () => {
    getDetails.mockResolvedValue(envelope(PRIYA) as never);
    const { showUser } = renderPage('2');
    await settle();
    fireEvent.press(screen.getByText('View Users'));
    await settle();
    expect(staffStats).toHaveBeenCalledWith(undefined, '2');
    expect(screen.getByText('No Staff found')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back to details'));
    expect(screen.getByText('Performance Statistics')).toBeTruthy();
    // Going back only switches the view; the details are still in state and are not fetched again.
    expect(getDetails).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('View Users'));
    // The staff view is open again when the member changes, so seeing the statistics afterwards
    // proves that the change closed it.
    getDetails.mockResolvedValue(
      envelope({ ...PRIYA, user: { ...PRIYA.user, name: 'Next' } }) as never,
    );
    showUser('5');
    await settle();
    expect(screen.getByText('Performance Statistics')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
  });
});
