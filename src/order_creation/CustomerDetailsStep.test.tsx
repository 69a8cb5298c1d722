/*
 * Tests the customer form through what is typed, which messages show and what `onComplete`
 * receives. The states service is mocked, so each test decides whether its list arrives at once,
 * late or not at all. The main rule checked is that only a valid record is reported, and only when
 * it differs from the last one reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getStates } from '../services/states';
import CustomerDetailsStep from './CustomerDetailsStep';
import type { CustomerDetails } from './types';
import { emptyCustomerDetails } from './wizardState';

jest.mock('../services/states', () => ({ getStates: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const STATES = [
  { id: 1, name: 'Gujarat' },
  { id: 2, name: 'Maharashtra' },
];

/**
 * Spreading the empty record first keeps its key order, since overwriting a key does not move it.
 * The key check in the first test builds on that.
 */
const VALID: CustomerDetails = {
  ...emptyCustomerDetails(),
  name: 'Ravi Kumar',
  mobile: '9876543210',
  address: '12 MG Road, Kothrud',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
};

/**
 * Gives a promise that the test resolves by hand. The executor runs at once, so `resolve` is set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Replaces the field's whole text in one change, not key by key.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('CustomerDetailsStep', () => {
  beforeEach(() => {
    // Set again before each test, so a pending or rejected answer from one test does not carry
    // over to the next.
    (getStates as jest.Mock).mockResolvedValue({ success: true, result: STATES });
  });

  it('reports a valid record once per change, never an invalid one and never the same twice', async () => {
    const onComplete = jest.fn();
    render(<CustomerDetailsStep customerDetails={VALID} onComplete={onComplete} />);
    await screen.findByText('Maharashtra');
    // The valid record the form opened with is reported without any edit.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenLastCalledWith({ customerDetails: VALID });

    // One letter makes the record invalid, so nothing is reported. Restoring the name gives back
    // the record already reported, so the count stays at 1.
    type("Enter customer's full name", 'R');
    expect(screen.getByText('Name must be at least 2 characters')).toBeTruthy();
    type("Enter customer's full name", 'Ravi Kumar');
    expect(screen.queryByText('Name must be at least 2 characters')).toBeNull();
    expect(onComplete).toHaveBeenCalledTimes(1);

    // Without the space, dash and letter this is 9876543211999, and the field keeps the first ten
    // digits.
    type('Enter 10-digit mobile number', '98 76-54x32 11999');
    expect(screen.getByPlaceholderText('Enter 10-digit mobile number').props.value).toBe(
      '9876543211',
    );
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenLastCalledWith({
      customerDetails: { ...VALID, mobile: '9876543211' },
    });
    // Keys in the record's own order, as the order request sends them.
    expect(Object.keys(onComplete.mock.calls[1][0].customerDetails)).toEqual([
      'name',
      'mobile',
      'email',
      'address',
      'city',
      'state',
      'pincode',
      'landmark',
      'region_id',
      'notes',
    ]);
  });

  it('opens on the empty record with the six required messages and reports nothing', async () => {
    const onComplete = jest.fn();
    render(
      <CustomerDetailsStep customerDetails={emptyCustomerDetails()} onComplete={onComplete} />,
    );
    for (const message of [
      'Customer name is required',
      'Mobile number is required',
      'Address is required',
      'City is required',
      'State is required',
      'Pincode is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('Customer Summary')).toBeNull();
    // Lets the mocked states answer arrive first, so a report triggered by it would be caught too.
    await act(async () => {});
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('keeps what was typed before the states arrive and picks the held state regardless of case', async () => {
    // The list stays pending until `resolve` is called, so both fields are typed in during the
    // load.
    const answer = deferred<unknown>();
    (getStates as jest.Mock).mockReturnValue(answer.promise);
    const onComplete = jest.fn();
    render(
      <CustomerDetailsStep
        customerDetails={{ ...emptyCustomerDetails(), state: 'gujarat' }}
        onComplete={onComplete}
      />,
    );
    type("Enter customer's full name", 'Asha');
    type('Enter city name', 'Surat');
    await act(async () => answer.resolve({ success: true, result: STATES }));

    expect(screen.getByPlaceholderText("Enter customer's full name").props.value).toBe('Asha');
    expect(screen.getByPlaceholderText('Enter city name').props.value).toBe('Surat');
    // The held 'gujarat' now shows under the list's own spelling.
    expect(screen.getByText('Gujarat')).toBeTruthy();
    expect(screen.queryByText('Select state')).toBeNull();
  });

  it('a failed states load leaves the form usable and reports nothing', async () => {
    (getStates as jest.Mock).mockRejectedValue(new Error('Network Error'));
    const onComplete = jest.fn();
    // Only the state is emptied, so it is the one thing keeping this record from being reported.
    render(
      <CustomerDetailsStep customerDetails={{ ...VALID, state: '' }} onComplete={onComplete} />,
    );
    await act(async () => {});
    expect(screen.getByText('State is required')).toBeTruthy();
    expect(screen.getByText('Select state')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
  });
});
