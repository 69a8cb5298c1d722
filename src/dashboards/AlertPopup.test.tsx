/*
 * Tests the alert popup alone and then together with the hook that feeds it. The first suites pass
 * alerts in as props and check paging, picture dots and closing. The last one mounts a small home
 * in which useAlertCycle loads the alerts, shows the popup and reloads after a close. The alert
 * requests are mocked throughout, so each test decides what the server answers and when.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import { getUserAlerts, markAlertAsRead, type UserAlert } from '../services/alertsService';
import AlertPopup from './AlertPopup';
import { useAlertCycle } from './useAlertCycle';

// Jest hoists these mocks above the imports, so the popup and the hook get them too. Spreading the
// actual module keeps its other exports real; only the two requests are replaced.
jest.mock('../services/alertsService', () => ({
  ...jest.requireActual('../services/alertsService'),
  getUserAlerts: jest.fn(),
  markAlertAsRead: jest.fn(),
}));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const mockGet = getUserAlerts as jest.Mock;
const mockMark = markAlertAsRead as jest.Mock;

/**
 * Everything derives from the id, so a title found on screen tells which alert is on show.
 */
const alert = (id: number): UserAlert => ({
  id,
  title: `Alert title ${id}`,
  content: `<p>Body ${id}</p>`,
  created_at: '2025-03-01T10:00:00.000Z',
});
const THREE = [alert(1), alert(2), alert(3)];

/** A promise settled by the test, to hold a request open. */
function deferred<T>() {
  // The executor runs at once inside the Promise constructor, so both functions are set before the
  // return; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * getByRole throws when nothing matches, so pressing through this helper also proves the button is
 * there. Checks for absence use queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

// mockReset also drops queued one-time answers and implementations, which clearing the calls alone
// would leave behind for the next test.
beforeEach(() => {
  mockGet.mockReset();
  mockMark.mockReset();
});

describe('AlertPopup paging', () => {
  it('pages through the alerts with Previous and Next, each disabled at its end', () => {
    render(<AlertPopup visible alerts={THREE} onClose={jest.fn()} />);
    expect(screen.getByText('Alert title 1')).toBeTruthy();
    expect(screen.getByText('Alert 1 of 3')).toBeTruthy();
    expect(isDisabled('Previous')).toBe(true);

    fireEvent.press(button('Next'));
    expect(screen.getByText('Alert title 2')).toBeTruthy();
    expect(screen.getByText('Alert 2 of 3')).toBeTruthy();
    expect(isDisabled('Previous')).toBe(false);

    fireEvent.press(button('Next'));
    expect(screen.getByText('Alert 3 of 3')).toBeTruthy();
    expect(isDisabled('Next')).toBe(true);

    fireEvent.press(button('Previous'));
    expect(screen.getByText('Alert title 2')).toBeTruthy();
  });

  it('shows one alert without counter or paging, and no View All without its action', () => {
    render(<AlertPopup visible alerts={[alert(7)]} onClose={jest.fn()} />);
    expect(screen.getByText('Alert title 7')).toBeTruthy();
    expect(screen.queryByText(/Alert \d of/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View All Alerts' })).toBeNull();
  });

  it('keeps its position within a list that shrinks', () => {
    const view = render(<AlertPopup visible alerts={THREE} onClose={jest.fn()} />);
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    // The popup stood on the third alert, index 2. With two alerts left that index is past the
    // end, so the last one is expected.
    view.rerender(<AlertPopup visible alerts={[alert(1), alert(2)]} onClose={jest.fn()} />);
    expect(screen.getByText('Alert 2 of 2')).toBeTruthy();
    expect(screen.getByText('Alert title 2')).toBeTruthy();
  });

  // Each inner array is one row of arguments: the first passes undefined, the second an empty
  // list.
  it.each([[undefined], [[]]])('renders nothing for alerts %p, even when visible', (alerts) => {
    const view = render(<AlertPopup visible alerts={alerts} onClose={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('AlertPopup picture dots', () => {
  // Gives each picture an address made of the alert's id and its position, so no two alerts share
  // one.
  const withPictures = (id: number, count: number): UserAlert => ({
    ...alert(id),
    images: Array.from({ length: count }, (_, i) => ({ image_url: `/uploads/a${id}-${i}.jpg` })),
  });
  // The pattern matches every dot, the current one included, so the result is the zero-based
  // position of the current picture, or -1 if no dot is marked.
  const currentDot = () =>
    screen
      .getAllByTestId(/^picture-dot/)
      .findIndex((dot) => dot.props.testID === 'picture-dot-current');
  // Imitates a swipe by reporting the offset at which a page would start. The 80 has to agree with
  // the width the popup gives a picture: in a 400-point window a page is 320 wide, so index 2
  // reports 640. The event is fired on the first picture and travels up to the scroll handler
  // above it.
  const scrollToPicture = (index: number) => {
    const pageWidth = Dimensions.get('window').width - 80;
    fireEvent.scroll(screen.getByLabelText('Alert picture 1'), {
      nativeEvent: { contentOffset: { x: index * pageWidth, y: 0 } },
    });
  };

  it('follows the strip, and starts over with the first picture whenever the alert changes', () => {
    const first = withPictures(1, 3);
    const second = withPictures(2, 2);
    const view = render(<AlertPopup visible alerts={[first, second]} onClose={jest.fn()} />);
    expect(currentDot()).toBe(0);
    scrollToPicture(2);
    expect(currentDot()).toBe(2);

    // "Next", and back: each strip shows its first picture again.
    fireEvent.press(button('Next'));
    expect(currentDot()).toBe(0);
    scrollToPicture(1);
    fireEvent.press(button('Previous'));
    expect(currentDot()).toBe(0);

    // The first alert was read: the reloaded list shows the second one in its place.
    scrollToPicture(2);
    // The position in the list stays 0 while the alert at that position changes, so a reset tied
    // to the index alone would miss this case.
    view.rerender(<AlertPopup visible alerts={[second]} onClose={jest.fn()} />);
    expect(screen.getByText('Alert title 2')).toBeTruthy();
    expect(currentDot()).toBe(0);

    // The same alert reloaded keeps the picture it was scrolled to.
    scrollToPicture(1);
    // The spread makes a new object with the same id, as a reload does, so comparing object
    // references would wrongly send the strip back to its start.
    view.rerender(<AlertPopup visible alerts={[{ ...second }]} onClose={jest.fn()} />);
    expect(currentDot()).toBe(1);
  });
});

describe('AlertPopup closing', () => {
  it('marks the alert on show read, once for a double press, before closing', async () => {
    // Holding the request open leaves time for further presses while the first is still being
    // handled.
    const mark = deferred<unknown>();
    mockMark.mockReturnValue(mark.promise);
    const onClose = jest.fn();
    render(<AlertPopup visible alerts={THREE} onClose={onClose} />);
    fireEvent.press(button('Next'));

    fireEvent.press(button('Got it'));
    fireEvent.press(button('Got it'));
    fireEvent.press(button('Close'));
    expect(mockMark).toHaveBeenCalledTimes(1);
    // The popup was paged forward once, so the id marked is that of the second alert, not the
    // first in the list.
    expect(mockMark).toHaveBeenCalledWith(2);
    expect(onClose).not.toHaveBeenCalled();

    // An answer without success closes the popup all the same; a failed mark must not trap the
    // user in it.
    await act(async () => mark.resolve({ success: false }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('still closes when the mark-read fails', async () => {
    mockMark.mockRejectedValue(new Error('offline'));
    const onClose = jest.fn();
    render(<AlertPopup visible alerts={[alert(5)]} onClose={onClose} />);
    fireEvent.press(button('Got it'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});

/**
 * A minimal home that connects the hook to the popup the way the test needs it: the count becomes
 * text, and closing and viewing all go back to the cycle.
 */
function Home({ openList }: { openList: () => void }) {
  const cycle = useAlertCycle(openList);
  return (
    <>
      <AlertBellCount count={cycle.unreadCount} />
      <AlertPopup
        visible={cycle.popupVisible}
        alerts={cycle.unreadAlerts}
        onClose={cycle.handleCloseAlertPopup}
        onViewAll={cycle.handleViewAllAlerts}
      />
      <LoadOnMount load={cycle.fetchAlerts} />
    </>
  );
}

function AlertBellCount({ count }: { count: number }) {
  return <Text>{`badge ${count}`}</Text>;
}

/**
 * Starts the first load from an effect. It would load again if the function changed between
 * renders, so the exact request count checked below also depends on fetchAlerts staying the same.
 */
function LoadOnMount({ load }: { load: () => Promise<void> }) {
  useEffect(() => {
    void load();
  }, [load]);
  return null;
}

/**
 * Takes the count from the list, so the badge and the popup are fed matching data.
 */
const answer = (unread: UserAlert[]) => ({
  success: true,
  result: { unread, read: [], unread_count: unread.length },
});

describe('the homes’ alert cycle', () => {
  it('reloads after each close and shows the popup again until no unread alert is left', async () => {
    // One answer per load, in order: the mount, the reload after alert 1 is closed, and the reload
    // after alert 2.
    mockGet
      .mockResolvedValueOnce(answer([alert(1), alert(2)]))
      .mockResolvedValueOnce(answer([alert(2)]))
      .mockResolvedValueOnce(answer([]));
    mockMark.mockResolvedValue({ success: true });
    render(<Home openList={jest.fn()} />);

    expect(await screen.findByText('Alert 1 of 2')).toBeTruthy();
    expect(screen.getByText('badge 2')).toBeTruthy();

    fireEvent.press(button('Got it'));
    expect(await screen.findByText('Alert title 2')).toBeTruthy();
    expect(mockMark).toHaveBeenLastCalledWith(1);
    expect(screen.queryByText(/Alert \d of/)).toBeNull();
    expect(screen.getByText('badge 1')).toBeTruthy();

    fireEvent.press(button('Got it'));
    await waitFor(() => expect(screen.getByText('badge 0')).toBeTruthy());
    expect(screen.queryByText('Alert title 2')).toBeNull();
    // One load on mount and one after each of the two closes.
    expect(mockGet).toHaveBeenCalledTimes(3);
  });

  it('opens the list from View All Alerts without marking, and stays hidden', async () => {
    mockGet.mockResolvedValue(answer([alert(1)]));
    const openList = jest.fn();
    render(<Home openList={openList} />);
    fireEvent.press(await screen.findByRole('button', { name: 'View All Alerts' }));
    expect(openList).toHaveBeenCalledTimes(1);
    expect(mockMark).not.toHaveBeenCalled();
    expect(screen.queryByText('Alert title 1')).toBeNull();
    // Nothing was marked as read, so the badge keeps its count although the popup is gone.
    expect(screen.getByText('badge 1')).toBeTruthy();
  });

  it('ignores an answer without success and keeps what it had', async () => {
    // The answer does carry an alert, so only the success flag can be the reason for ignoring it.
    mockGet.mockResolvedValueOnce({ success: false, result: { unread: [alert(9)] } });
    render(<Home openList={jest.fn()} />);
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Alert title 9')).toBeNull();
    expect(screen.getByText('badge 0')).toBeTruthy();
  });
});
