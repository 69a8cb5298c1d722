import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../jest/keyboard';
import InsuranceForm from './InsuranceForm';
import WarrantyForm from './WarrantyForm';

jest.mock('../services/apiClient', () => ({
  apiClient: { get: jest.fn(), post: jest.fn() },
  getErrorDetails: () => ({}),
}));
jest.mock('../services/products', () => ({
  fetchProducts: jest.fn(async () => ({ success: true, result: { data: [] } })),
}));
jest.mock('../services/states', () => ({
  getStates: jest.fn(async () => ({ success: true, result: [] })),
}));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));

// A phone 390 × 844 points: the form's scrolling area starts below the header and ends above the
// home indicator; the keyboard's top is at 508.
const FRAME = { x: 0, y: 120, width: 390, height: 690 };
const KEYBOARD_TOP = 508;
const SCREEN_HEIGHT = 844;

type FormScreen = ComponentType<{ navigation: object; route: object }>;
const forms: [string, FormScreen][] = [
  ['the insurance form', InsuranceForm as unknown as FormScreen],
  ['the warranty form', WarrantyForm as unknown as FormScreen],
];

function renderForm(Form: FormScreen) {
  const props = {
    navigation: { goBack: jest.fn(), navigate: jest.fn(), popTo: jest.fn() },
    route: { key: 'form-1', name: 'Form' },
  };
  render(<Form {...props} />);
  const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // The view the avoider draws, which it measures and pads.
  const [view] = avoider.children;
  if (typeof view === 'string') throw new Error('The avoider drew no view');
  return view;
}

const bottomPadding = (view: ReturnType<typeof renderForm>) =>
  StyleSheet.flatten(view.props.style).paddingBottom ?? 0;

describe.each(forms)('%s with the keyboard up', (_name, Form) => {
  it('ends its scrolling area at the keyboard, so the lower fields scroll into view', async () => {
    const view = renderForm(Form);
    await act(async () => {
      fireEvent(view, 'layout', { nativeEvent: { layout: FRAME }, persist: () => undefined });
    });
    expect(bottomPadding(view)).toBe(0);

    await act(async () => showKeyboard(KEYBOARD_TOP, 336));
    expect(bottomPadding(view)).toBe(FRAME.y + FRAME.height - KEYBOARD_TOP);

    await act(async () => hideKeyboard(SCREEN_HEIGHT));
    expect(bottomPadding(view)).toBe(0);
  });
});
