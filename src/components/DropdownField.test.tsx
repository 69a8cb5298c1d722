/*
 * Covers the two pure helpers with tables and then the dropdown itself through a small stateful
 * form. Form feeds the chosen option back as the value, which the field needs because it holds no
 * choice of its own. The helpers open, typeSearch and rowNames work on the global screen, so they
 * apply to whatever the test rendered last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BORDER, SEMANTIC } from '../theme';
import { DropdownField, filterOptions, isChosen, type DropdownOption } from './DropdownField';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest hoists this mock above the imports, so the factory fetches Text itself instead of using
  // an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Icons become text such as glyph:check, which lets tests find them by name.
    default: ({ name }: { name: string }) => <Text>{`glyph:${name}`}</Text>,
  };
});

type State = DropdownOption & { code?: string };

const STATES: State[] = [
  { id: 1, name: 'Delhi', code: 'DL' },
  { id: 2, name: 'Uttarakhand', code: 'UK' },
  { id: 3, name: 'Andhra Pradesh', code: 'AP' },
];

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/** A form that keeps the choice, as the real forms do. */
function Form(props: Partial<Parameters<typeof DropdownField<State>>[0]>) {
  // The value prop is just the starting choice; a rerender with another value would not change it.
  const [value, setValue] = useState<State | string | null>(props.value ?? null);
  return (
    <DropdownField<State>
      label="State"
      options={STATES}
      {...props}
      value={value}
      onSelect={(option) => {
        // This handler replaces an onSelect from the spread, so a test's spy has to be called by
        // hand.
        props.onSelect?.(option);
        setValue(option);
      }}
    />
  );
}

const open = () => fireEvent.press(screen.getByLabelText('State'));
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
/**
 * Names come back in STATES order, not screen order. The field's own text matches too, so a chosen
 * name is listed even when its row is not drawn.
 */
const rowNames = () =>
  STATES.map((state) => state.name).filter((name) => screen.queryAllByText(name).length > 0);

describe('filterOptions', () => {
  it.each([
    ['del', true, ['Delhi']],
    ['PRADESH', true, ['Andhra Pradesh']],
    ['', true, ['Delhi', 'Uttarakhand', 'Andhra Pradesh']],
    ['zzz', true, []],
    ['del', false, ['Delhi', 'Uttarakhand', 'Andhra Pradesh']],
    [' del', true, []],
    ['a', true, ['Uttarakhand', 'Andhra Pradesh']],
  ])('%j (searchable %s) leaves %j', (search, searchable, names) => {
    // The search is not trimmed: ' del' finds nothing, since no name contains a space followed by
    // del. 'a' leaves out Delhi, which has no a, and the search is ignored when searchable is
    // false.
    expect(filterOptions(STATES, search, searchable).map((option) => option.name)).toEqual(names);
  });
});

describe('isChosen', () => {
  it.each([
    ['the same id, another name', { id: 2, name: 'Other' }, true],
    ['another id, the same name', { id: 9, name: 'Uttarakhand' }, false],
    ['the same name as text', 'Uttarakhand', true],
    ['another text', 'Delhi', false],
    ['no choice', null, false],
  ])('%s', (_name, value, chosen) => {
    // STATES[1] is Uttarakhand with id 2: a record is matched by id alone, a text by name alone.
    expect(isChosen(STATES[1], value)).toBe(chosen);
  });
});

describe('DropdownField', () => {
  it('shows "Select an option" without a placeholder, and nothing for an empty one', () => {
    const { rerender } = render(<DropdownField label="State" onSelect={jest.fn()} />);
    expect(screen.getByText('Select an option')).toBeTruthy();
    // A default parameter replaces only undefined, so an empty placeholder stays empty.
    rerender(<DropdownField label="State" placeholder="" onSelect={jest.fn()} />);
    expect(screen.queryByText('Select an option')).toBeNull();
  });

  it('shows a text choice that matches no option as it is, with no row marked', () => {
    render(<Form value="Goa" />);
    expect(screen.getByText('Goa')).toBeTruthy();
    open();
    expect(screen.queryByText('glyph:check')).toBeNull();
  });

  it('marks the row with the equal id, whatever its name', () => {
    render(<Form value={{ id: 3, name: 'AP (old name)' }} />);
    expect(screen.getByText('AP (old name)')).toBeTruthy();
    open();
    expect(screen.getAllByText('glyph:check')).toHaveLength(1);
    // The old name is in the field and the current name only in the row, so this lookup finds the
    // row.
    expect(flat(screen.getByText('Andhra Pradesh')).color).toBe(SEMANTIC.SUCCESS);
    expect(flat(screen.getByText('Delhi')).color).not.toBe(SEMANTIC.SUCCESS);
  });

  it('filters while typing and tells onSearch every change', () => {
    const onSearch = jest.fn();
    render(<Form searchable onSearch={onSearch} />);
    open();
    typeSearch('del');
    expect(rowNames()).toEqual(['Delhi']);
    typeSearch('PRADESH');
    expect(rowNames()).toEqual(['Andhra Pradesh']);
    typeSearch('xyz');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No options available')).toBeTruthy();
    // The callback gets the text as typed, 'PRADESH' in capitals, although filtering ignores case.
    expect(onSearch.mock.calls).toEqual([['del'], ['PRADESH'], ['xyz']]);
  });

  it('keeps the search text when closed without a choice, and clears it on a choice', () => {
    const onSelect = jest.fn();
    render(<Form searchable onSelect={onSelect} />);
    open();
    typeSearch('utta');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    open();
    // The search text lives in DropdownField, not in the modal, so it outlasts the closed modal.
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('utta');
    expect(rowNames()).toEqual(['Uttarakhand']);

    fireEvent.press(screen.getByText('Uttarakhand'));
    expect(onSelect).toHaveBeenCalledWith(STATES[1]);
    // The whole record travels, extra fields included.
    expect(onSelect.mock.calls[0][0].code).toBe('UK');
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(screen.getByText('Uttarakhand')).toBeTruthy();

    open();
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    // Uttarakhand now appears twice, in the field and in its row; queryAllByText accepts that
    // where queryByText would throw.
    expect(rowNames()).toEqual(['Delhi', 'Uttarakhand', 'Andhra Pradesh']);
  });

  it('shows "No options available" for an empty list', () => {
    render(<Form options={[]} />);
    open();
    expect(screen.getByText('No options available')).toBeTruthy();
  });

  it('shows "Loading..." and no rows while loading, even with options', () => {
    render(<Form loading />);
    open();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Delhi')).toBeNull();
  });

  it('does not open while disabled', () => {
    render(<Form disabled searchable />);
    // The press lands on a disabled Pressable, so its onPress never runs.
    open();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(screen.queryByText('Delhi')).toBeNull();
  });

  it.each([
    ['an error', 'State is required', SEMANTIC.ERROR, true],
    ['an empty error', '', BORDER.DEFAULT, false],
  ])('with %s draws the matching border and error line', (_name, error, border, line) => {
    render(<Form error={error} />);
    const field = screen.getByLabelText('State');
    // The error border overrides the default one in the merged style; an empty error adds neither
    // border nor line.
    expect(flat(field).borderColor).toBe(border);
    expect(screen.queryByText('State is required') !== null).toBe(line);
  });

  it('shows the chevron of its state', () => {
    render(<Form />);
    expect(screen.getByText('glyph:chevron-down')).toBeTruthy();
    open();
    expect(screen.getByText('glyph:chevron-up')).toBeTruthy();
  });
});
