/*
 * Tests the profile editor through its visible controls, with the session, the update request,
 * toasts, the date picker and the picture upload replaced by mocks. renderEditor supplies a
 * session user and returns the two callbacks to watch; the tests then type, pick or press, let
 * validation finish inside act, and check the request body, the messages or the button's state.
 * The form and the modules not mocked here run for real, so their wiring is covered too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { useAuth, type AuthContextValue } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import type { DatePickerProps } from '../services/platform/datePicker';
import { showToast } from '../services/platform/toast';
import { updateProfile } from '../services/profileService';
import EditProfileContainer from './EditProfileContainer';

// jest.mock calls are hoisted above the imports, so the imported useAuth, updateProfile and
// showToast are already these mock functions.
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../services/profileService', () => ({ updateProfile: jest.fn() }));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));

// The picker shows what it was opened on and offers one fixed day, so tests can pick it.
let mockPickDay = new Date(1990, 4, 12, 23, 50);
// The hoisted factory cannot use the file's own imports, so it fetches react-native itself. It may
// refer to mockPickDay because of the mock prefix, and reads it only on a press, after beforeEach
// has set it.
jest.mock('../services/platform/datePicker', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Nothing is drawn while visible is false, so a missing 'Pick the day' proves that the picker
    // is closed. Dismiss passes undefined, which stands for a cancelled choice.
    DatePicker: (props: DatePickerProps) =>
      props.visible ? (
        <View>
          <Text testID="picker-value">{props.value.toDateString()}</Text>
          <Text testID="picker-max">{props.maximumDate?.toDateString()}</Text>
          <Pressable role="button" onPress={() => props.onChange(mockPickDay)}>
            <Text>Pick the day</Text>
          </Pressable>
          <Pressable role="button" onPress={() => props.onChange(undefined)}>
            <Text>Dismiss</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

jest.mock('./ProfileImageUpload', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProfileImageUpload: (props: {
      currentImage?: string;
      onImageUploaded: (a: string) => void;
    }) => (
      <Pressable
        role="button"
        onPress={() => props.onImageUploaded('https://api.example/uploads/images/9-me.jpg')}
      >
        <Text>{`Picture: ${props.currentImage ?? ''}`}</Text>
      </Pressable>
    ),
  };
});

const mockedUseAuth = useAuth as jest.MockedFunction<typeof useAuth>;
const mockedUpdate = updateProfile as jest.MockedFunction<typeof updateProfile>;
const mockedToast = showToast as jest.MockedFunction<typeof showToast>;

/**
 * No dob or full_address, and a null picture: the cases in which the form must start from empty
 * text.
 */
const STAFF: AuthData = {
  id: 3,
  role: 'staff',
  name: 'Amit Patel',
  email: 'staff@sentrovel.in',
  mobile: '9812345678',
  profile_picture: null,
  is_b2b: false,
};

const ADMIN: AuthData = {
  id: 1,
  role: 'admin',
  name: 'Rajesh Kumar',
  email: 'admin@sentrovel.in',
  mobile: '9876543210',
  full_address: '12, Nehru Place, New Delhi',
};

function renderEditor(authData: AuthData) {
  const updateAuthData = jest.fn();
  // Only what the screen reads of the session.
  const value: Partial<AuthContextValue> = {
    token: 't',
    isAuth: true,
    authData,
    isLoading: false,
    login: jest.fn(),
    logout: jest.fn(),
    updateAuthData,
  };
  mockedUseAuth.mockReturnValue(value as AuthContextValue);
  const navigation = { goBack: jest.fn() };
  render(
    <EditProfileContainer
      {...({
        navigation,
        route: { key: 'EditProfile', name: 'EditProfile' },
      } as unknown as ComponentProps<typeof EditProfileContainer>)}
    />,
  );
  return { updateAuthData, goBack: navigation.goBack };
}

/**
 * With no argument the button is found in either state; true or false also demands that disabled
 * state. getByRole throws when nothing matches, so finding the button is the check itself.
 */
const saveButton = (disabled?: boolean) =>
  screen.getByRole('button', {
    name: 'Save Changes',
    ...(disabled === undefined ? {} : { disabled }),
  });

/** Lets pending validations and the save's answer arrive. */
const settle = () => act(async () => undefined);

async function pressSave() {
  await act(async () => fireEvent.press(saveButton()));
}

// clearAllMocks drops the recorded calls but not the implementations, so the default successful
// answer is set again here and replaces what an earlier test installed.
beforeEach(() => {
  jest.clearAllMocks();
  mockPickDay = new Date(1990, 4, 12, 23, 50);
  mockedUpdate.mockResolvedValue({ success: true, message: 'Profile updated', result: null });
});

afterEach(() => jest.restoreAllMocks());

describe('saving', () => {
  it('sends the five fields as held, an empty date and address as empty text', async () => {
    const { updateAuthData, goBack } = renderEditor(STAFF);
    await pressSave();
    expect(mockedUpdate).toHaveBeenCalledTimes(1);
    const body = mockedUpdate.mock.calls[0][0];
    expect(body).toEqual({
      profile_picture: '',
      name: 'Amit Patel',
      mobile: '9812345678',
      dob: '',
      full_address: '',
    });
    // The rest of the session user stays as it was.
    expect(updateAuthData).toHaveBeenCalledWith({ ...STAFF, ...body });
    expect(mockedToast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Profile updated successfully',
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('sends what was typed, picked and uploaded, exactly', async () => {
    renderEditor(STAFF);
    // The spaces around the name must survive: the expected body below holds them, so the editor
    // may not trim.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), '  Amit P. ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter 10-digit mobile number'), '7000000001');
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter your complete address'),
      'Line 1\nLine 2',
    );
    fireEvent.press(screen.getByText('Select Date of Birth'));
    fireEvent.press(screen.getByText('Pick the day'));
    fireEvent.press(screen.getByText('Picture: '));
    await settle();
    // The picked date appears as day/month/year, while the request below carries 1990-05-12. Month
    // index 4 is May, and the 23:50 time would move the day to the 13th if it went through UTC in
    // a zone behind it.
    expect(screen.getByText('12/05/1990')).toBeTruthy();
    expect(screen.getByText('Picture: https://api.example/uploads/images/9-me.jpg')).toBeTruthy();
    await pressSave();
    expect(mockedUpdate.mock.calls[0][0]).toEqual({
      profile_picture: 'https://api.example/uploads/images/9-me.jpg',
      name: '  Amit P. ',
      mobile: '7000000001',
      dob: '1990-05-12',
      full_address: 'Line 1\nLine 2',
    });
  });

  it('sends one request for a double press', async () => {
    // Holds the promise's resolve function, which keeps the request pending until the test calls
    // it.
    let answer: (value: unknown) => void = () => undefined;
    mockedUpdate.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    renderEditor(STAFF);
    // No await stands between the presses, so the second comes before the first one's validation
    // or request can settle.
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(mockedUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Save Changes')).toBeNull();
    await act(async () => answer({ success: true }));
  });

  // The replies fall in two groups: answers that resolve without success use the 'Failed to' text,
  // and rejections the 'An error occurred' text, unless the backend's own message is found. An
  // empty body counts as a failure.
  it.each([
    [
      'success false with a message',
      async () => ({ success: false, message: 'Mobile taken' }),
      'Mobile taken',
    ],
    ['success false without one', async () => ({ success: false }), 'Failed to update profile'],
    ['an empty body', async () => '', 'Failed to update profile'],
    [
      'a rejection with a body message',
      async () => {
        throw Object.assign(new Error('Request failed with status code 400'), {
          response: { status: 400, data: { success: false, message: 'Invalid mobile number' } },
        });
      },
      'Invalid mobile number',
    ],
    [
      'a rejection without an answer',
      async () => {
        throw new Error('Network Error');
      },
      'An error occurred while updating profile',
    ],
  ])('%s shows its error toast and stays with the values', async (_name, reply, message) => {
    mockedUpdate.mockImplementation(reply as never);
    const { updateAuthData, goBack } = renderEditor(STAFF);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Amit New');
    await pressSave();
    expect(mockedToast).toHaveBeenCalledWith({ type: 'error', text1: message });
    expect(updateAuthData).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Amit New')).toBeTruthy();
    expect(saveButton(false)).toBeTruthy();
  });
});

describe('validation', () => {
  it("an admin's press before any change shows the date's message under the row and sends nothing", async () => {
    renderEditor(ADMIN);
    // Enabled although the date is missing: no check has run yet. The press runs the first one,
    // and its failure disables the button.
    expect(saveButton(false)).toBeTruthy();
    expect(screen.getByText('Date of Birth *')).toBeTruthy();
    expect(screen.getByText('Full Address *')).toBeTruthy();
    await pressSave();
    expect(screen.getByText('Date of birth is required')).toBeTruthy();
    expect(mockedUpdate).not.toHaveBeenCalled();
    expect(saveButton(true)).toBeTruthy();
  });

  // The date's error needs no visit to the date row: a change of the name checks the whole form,
  // and the save goes disabled with its reason shown.
  it.each([
    ['an admin without a date', ADMIN, 'Date of birth is required'],
    [
      'a stored date that does not read',
      { ...STAFF, dob: '12th May' },
      'Please pick a valid date of birth',
    ],
  ])(
    '%s: a change elsewhere disables the save and says the date is why',
    async (_name, user, message) => {
      renderEditor(user);
      expect(screen.queryByText(message)).toBeNull();
      fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Rajesh K');
      await settle();
      expect(saveButton(true)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // One pattern serves both rows: the admin's empty date shows the placeholder, the unreadable
      // one its stored text.
      fireEvent.press(screen.getByText(/^(Select Date of Birth|12th May)$/));
      fireEvent.press(screen.getByText('Pick the day'));
      await settle();
      expect(screen.queryByText(message)).toBeNull();
      expect(saveButton(false)).toBeTruthy();
    },
  );

  it("shows a text field's error once it was left, and clears it when fixed", async () => {
    renderEditor(STAFF);
    const mobile = screen.getByPlaceholderText('Enter 10-digit mobile number');
    // Nine digits starting with 5 break the pattern, yet the message waits until the field has
    // been left.
    fireEvent.changeText(mobile, '581234567');
    await settle();
    const pattern = 'Please enter a valid 10-digit mobile number starting with 6, 7, 8, or 9';
    expect(screen.queryByText(pattern)).toBeNull();
    fireEvent(mobile, 'blur');
    await settle();
    expect(screen.getByText(pattern)).toBeTruthy();
    // Once the field was left, later changes show at once: empty text swaps the message, and
    // 6812345678, ten digits starting with 6, clears it.
    fireEvent.changeText(mobile, '');
    await settle();
    expect(screen.getByText('Mobile number is required')).toBeTruthy();
    fireEvent.changeText(mobile, '6812345678');
    await settle();
    expect(screen.queryByText('Mobile number is required')).toBeNull();
    expect(saveButton(false)).toBeTruthy();
  });

  it('a stored date that does not read as one is shown unchanged and blocks the save until a day is picked', async () => {
    renderEditor({ ...STAFF, dob: '12th May' });
    expect(screen.getByText('12th May')).toBeTruthy();
    await pressSave();
    expect(mockedUpdate).not.toHaveBeenCalled();
    expect(screen.getByText('Please pick a valid date of birth')).toBeTruthy();
    fireEvent.press(screen.getByText('12th May'));
    fireEvent.press(screen.getByText('Pick the day'));
    await settle();
    expect(saveButton(false)).toBeTruthy();
    await pressSave();
    expect(mockedUpdate.mock.calls[0][0]).toMatchObject({ dob: '1990-05-12' });
  });
});

describe('the date picker', () => {
  it('opens on the held day, with today as the latest, and a dismissal changes nothing', async () => {
    renderEditor({ ...STAFF, dob: '1994-01-23' });
    expect(screen.getByText('23/01/1994')).toBeTruthy();
    fireEvent.press(screen.getByText('23/01/1994'));
    // Month 0 is January, so 1994-01-23 must open as local 23 January; a UTC midnight would show
    // as the 22nd in zones behind UTC.
    expect(screen.getByTestId('picker-value').props.children).toBe(
      new Date(1994, 0, 23).toDateString(),
    );
    expect(screen.getByTestId('picker-max').props.children).toBe(new Date().toDateString());
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Pick the day')).toBeNull();
    expect(screen.getByText('23/01/1994')).toBeTruthy();
  });

  it('opens on the moment the screen opened without a held day, then on the day last picked', async () => {
    renderEditor(STAFF);
    fireEvent.press(screen.getByText('Select Date of Birth'));
    // toDateString leaves out the time, so this moment and the one when the screen opened compare
    // equal on the same day.
    expect(screen.getByTestId('picker-value').props.children).toBe(new Date().toDateString());
    fireEvent.press(screen.getByText('Pick the day'));
    await settle();
    // Reopening reads the day back from the form's value, so the picker shows 12 May 1990 and not
    // today.
    fireEvent.press(screen.getByText('12/05/1990'));
    expect(screen.getByTestId('picker-value').props.children).toBe(mockPickDay.toDateString());
  });
});
