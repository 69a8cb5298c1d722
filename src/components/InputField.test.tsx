/*
 * Checks the text field at two levels: the pure colour rules as a table, then the rendered
 * component through its props, flattened styles and events. The rendered tests share helpers that
 * look up the box and the input afresh on each call, so an assertion after an event sees the
 * updated tree. Icons are replaced by plain text, which makes the drawn glyph searchable. Expected
 * colours come from the theme, so a changed theme value needs no edit here.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { BACKGROUND, BORDER, PRIMARY, SEMANTIC, TEXT } from '../theme';
import { InputField, fieldColors } from './InputField';

// Draws a glyph as its name, so tests can read which one shows.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using the imported names.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The template literal makes one string such as "glyph:eye", which `getByText` can match
    // whole.
    default: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{`glyph:${name}`}</Text>
    ),
  };
});

/**
 * Styles arrive as nested arrays with falsy entries; flattening merges them with later entries
 * winning, which gives the values really in force.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

const box = () => flat(screen.getByTestId('input-field-box'));
/**
 * Finds the component element rather than the native view, so its props are those InputField
 * passed, including ones React Native would translate further down.
 */
const input = () => screen.UNSAFE_getByType(TextInput);

// Each row gives a state, then the expected border, background, label and text colours. The
// combined rows pin the precedence: disabled beats error, and error beats focus, for the border;
// the background ignores errors; the text stays primary in error even when disabled.
describe('field looks', () => {
  it.each([
    [
      'normal',
      { focused: false, hasError: false, disabled: false },
      BORDER.DEFAULT,
      BACKGROUND.INPUT,
      TEXT.SECONDARY,
      TEXT.PRIMARY,
    ],
    [
      'focused',
      { focused: true, hasError: false, disabled: false },
      PRIMARY.YELLOW,
      BACKGROUND.PRIMARY,
      TEXT.SECONDARY,
      TEXT.PRIMARY,
    ],
    [
      'error',
      { focused: false, hasError: true, disabled: false },
      SEMANTIC.ERROR,
      BACKGROUND.INPUT,
      SEMANTIC.ERROR,
      TEXT.PRIMARY,
    ],
    [
      'focused with error',
      { focused: true, hasError: true, disabled: false },
      SEMANTIC.ERROR,
      BACKGROUND.PRIMARY,
      SEMANTIC.ERROR,
      TEXT.PRIMARY,
    ],
    [
      'disabled',
      { focused: false, hasError: false, disabled: true },
      BORDER.LIGHT,
      BACKGROUND.INPUT_DISABLED,
      TEXT.DISABLED,
      TEXT.DISABLED,
    ],
    [
      'disabled with error',
      { focused: false, hasError: true, disabled: true },
      BORDER.LIGHT,
      BACKGROUND.INPUT_DISABLED,
      TEXT.DISABLED,
      TEXT.PRIMARY,
    ],
  ])('%s', (_name, state, border, background, label, text) => {
    expect(fieldColors(state)).toEqual({ border, background, label, text });
  });
});

describe('InputField', () => {
  // The empty text matters because `shownError` returns '' until a form field is touched or the
  // form submitted, and that must look the same as having no error.
  it.each<[string, string | false | undefined]>([
    ['false', false],
    ['missing', undefined],
    ['empty', ''],
  ])('an error that is %s draws no error line and no error look', (_name, error) => {
    render(<InputField label="Email" error={error} />);
    expect(screen.queryByText('Invalid email address')).toBeNull();
    expect(box().borderColor).toBe(BORDER.DEFAULT);
    expect(flat(screen.getByText('Email')).color).toBe(TEXT.SECONDARY);
  });

  it('shows a non-empty error under the box, over the focus border', () => {
    render(<InputField label="Email" error="Invalid email address" />);
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    // Focus changes only the background here: the error colour outranks the focus colour on the
    // border.
    fireEvent(input(), 'focus');
    expect(box()).toMatchObject({
      borderColor: SEMANTIC.ERROR,
      backgroundColor: BACKGROUND.PRIMARY,
    });
    fireEvent(input(), 'blur');
    expect(box()).toMatchObject({ borderColor: SEMANTIC.ERROR, backgroundColor: BACKGROUND.INPUT });
  });

  // Disabled wins for border, background and label, while the text colour tests for an error
  // first.
  it('keeps the disabled look while in error, with the text still readable', () => {
    render(<InputField label="Email" value="a@b" editable={false} error="Bad" />);
    expect(box()).toMatchObject({
      borderColor: BORDER.LIGHT,
      backgroundColor: BACKGROUND.INPUT_DISABLED,
    });
    expect(flat(screen.getByText('Email')).color).toBe(TEXT.DISABLED);
    expect(flat(input()).color).toBe(TEXT.PRIMARY);
    expect(input().props.editable).toBe(false);
    expect(screen.getByText('Bad')).toBeTruthy();
  });

  it('takes the focus look, then hands focus and blur events on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<InputField onFocus={onFocus} onBlur={onBlur} />);
    // The field handles focus and blur itself to track its look, so the caller's handlers run only
    // because it calls them on. The event must arrive with its content intact.
    const event = { nativeEvent: { target: 1 } };
    fireEvent(input(), 'focus', event);
    expect(onFocus).toHaveBeenCalledWith(event);
    expect(box()).toMatchObject({
      borderColor: PRIMARY.YELLOW,
      backgroundColor: BACKGROUND.PRIMARY,
    });
    fireEvent(input(), 'blur', event);
    expect(onBlur).toHaveBeenCalledWith(event);
    expect(box().borderColor).toBe(BORDER.DEFAULT);
  });

  it('starts a secret entry masked and flips it with the eye button', () => {
    // The right icon is passed on purpose, to show that the eye button takes its place on a secret
    // entry.
    render(<InputField label="Password" secureTextEntry rightIcon="email" />);
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText('glyph:eye-off')).toBeTruthy();
    expect(screen.queryByText('glyph:email')).toBeNull();
    // The button's label names what a press will do, while the glyph shows the present state:
    // "Show password" goes with the crossed-out eye.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByText('glyph:eye')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText('glyph:eye-off')).toBeTruthy();
  });

  // The label is still "Show password" because the entry starts masked; the disabled button must
  // leave it so.
  it('ignores the eye button while the field is not editable', () => {
    render(<InputField secureTextEntry editable={false} />);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('shows a right icon only on entries that are not secret', () => {
    render(<InputField rightIcon="email" />);
    expect(screen.getByText('glyph:email')).toBeTruthy();
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });

  it('draws nothing above the box without a label', () => {
    const { toJSON } = render(<InputField placeholder="Type" />);
    const root = toJSON() as { children: { props: { testID?: string } }[] };
    // A missing label renders null, which leaves no node in the JSON tree, so the box becomes the
    // first child.
    expect(root.children[0].props.testID).toBe('input-field-box');
  });

  // The caller's style belongs to the outer container; reaching the input as well would apply the
  // margin twice.
  it('moves the whole field with its style, but never styles the input with it', () => {
    const { toJSON } = render(<InputField label="Name" style={{ marginTop: 40 }} error="x" />);
    const root = toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(root.props.style as never)).toMatchObject({ marginTop: 40 });
    expect(flat(input()).marginTop).toBeUndefined();
  });

  // Columns are the return key, multi-line, then the expected `submitBehavior` and `blurOnSubmit`.
  // Multi-line only matters when the key is not "done": it then inserts a new line instead of
  // submitting.
  it.each([
    ['done', false, 'blurAndSubmit', true],
    ['next', false, 'submit', false],
    [undefined, false, 'submit', false],
    [undefined, true, 'newline', false],
  ] as const)(
    'return key %s (multi-line %s) gives up focus only for done',
    (returnKeyType, multiline, submitBehavior, blurOnSubmit) => {
      render(<InputField returnKeyType={returnKeyType} multiline={multiline} />);
      expect(input().props.submitBehavior).toBe(submitBehavior);
      expect(input().props.blurOnSubmit).toBe(blurOnSubmit);
    },
  );

  // Other props are spread first and the field's own set after them, so "red" loses to the theme
  // colour while `maxLength` passes through.
  it('passes other props to the input, but keeps its own settings', () => {
    const onSubmitEditing = jest.fn();
    render(
      <InputField
        placeholder="Enter your email"
        keyboardType="email-address"
        maxLength={10}
        onSubmitEditing={onSubmitEditing}
        placeholderTextColor="red"
      />,
    );
    expect(input().props).toMatchObject({
      placeholder: 'Enter your email',
      keyboardType: 'email-address',
      maxLength: 10,
      placeholderTextColor: TEXT.TERTIARY,
    });
    fireEvent(input(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('the whole box is the field', () => {
  // The form's ref and the field's internal one must hold the same node: the press focuses through
  // the internal ref, and the spy sits on the node reached through the form's.
  it('a press on the box focuses the input, and the form still holds the input through its ref', () => {
    const formRef = createRef<TextInput>();
    render(<InputField label="Email" ref={formRef} />);
    expect(formRef.current).not.toBeNull();
    // Set before the release, as the handler calls `focus` at that moment.
    const focus = jest.spyOn(formRef.current as TextInput, 'focus');
    fireEvent(screen.getByTestId('input-field-box'), 'responderRelease');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
