import { MaterialCommunityIcons } from './icons';
import { HitTarget, hitSlopFor } from './hitArea';
import { useCallback, useRef, useState, type ComponentProps, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { BACKGROUND, BORDER, PRIMARY, RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';
import { NO_BROWSER_OUTLINE, useFocusOnPress } from './focusBorder';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type InputFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Shown under the box once it is a non-empty text; the form decides when to pass it. */
  error?: string | false | null;
  style?: StyleProp<ViewStyle>;
  rightIcon?: IconName;
  ref?: Ref<TextInput>;
};

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

type LookInput = { focused: boolean; hasError: boolean; disabled: boolean };

/** The colours of each part of the field; the first condition that holds wins, per part. */
export function fieldColors({ focused, hasError, disabled }: LookInput) {
  let border: string = BORDER.DEFAULT;
  if (disabled) border = BORDER.LIGHT;
  else if (hasError) border = SEMANTIC.ERROR;
  else if (focused) border = PRIMARY.YELLOW;

  let background: string = BACKGROUND.INPUT;
  if (disabled) background = BACKGROUND.INPUT_DISABLED;
  else if (focused) background = BACKGROUND.PRIMARY;

  let label: string = TEXT.SECONDARY;
  if (disabled) label = TEXT.DISABLED;
  else if (hasError) label = SEMANTIC.ERROR;

  // A field in error keeps its text readable even when it is also disabled.
  const text = hasError ? TEXT.PRIMARY : disabled ? TEXT.DISABLED : TEXT.PRIMARY;

  return { border, background, label, text };
}

export function InputField({
  label,
  error,
  secureTextEntry,
  editable = true,
  style,
  rightIcon,
  onFocus,
  onBlur,
  returnKeyType,
  multiline,
  ref,
  ...inputProps
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  // Only the first value counts; afterwards the eye button alone decides.
  const [masked, setMasked] = useState(secureTextEntry === true);
  const inputRef = useRef<TextInput>(null);
  const boxPress = useFocusOnPress(inputRef);
  // The form's ref and the box's own both reach the input.
  const setInputRef = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const isSecret = secureTextEntry === true;
  const hasError = typeof error === 'string' && error !== '';
  const disabled = !editable;
  const colors = fieldColors({ focused, hasError, disabled });

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // Only a "done" key closes the keyboard; "next" keeps the field focused for the form.
  const blurOnReturn = returnKeyType === 'done';
  const submitBehavior = blurOnReturn ? 'blurAndSubmit' : multiline ? 'newline' : 'submit';

  return (
    <View style={[styles.container, style]}>
      {label ? <Text style={[styles.label, { color: colors.label }]}>{label}</Text> : null}
      <View
        style={[styles.box, { borderColor: colors.border, backgroundColor: colors.background }]}
        testID="input-field-box"
        {...(editable ? boxPress : null)}
      >
        <TextInput
          {...inputProps}
          ref={setInputRef}
          multiline={multiline}
          returnKeyType={returnKeyType}
          placeholderTextColor={TEXT.TERTIARY}
          secureTextEntry={isSecret && masked}
          editable={editable}
          style={[styles.input, { color: colors.text }]}
          onFocus={handleFocus}
          onBlur={handleBlur}
          submitBehavior={submitBehavior}
          // The browser build reads the older flag.
          blurOnSubmit={blurOnReturn}
        />
        {isSecret ? (
          <Pressable
            onPress={() => setMasked((current) => !current)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            accessibilityState={{ disabled }}
            hitSlop={hitSlopFor(20)}
            style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
          >
            <HitTarget />
            <MaterialCommunityIcons
              name={masked ? 'eye-off' : 'eye'}
              size={20}
              color={disabled ? TEXT.DISABLED : TEXT.SECONDARY}
            />
          </Pressable>
        ) : rightIcon ? (
          <MaterialCommunityIcons
            name={rightIcon}
            size={16}
            color={PRIMARY.YELLOW}
            style={styles.rightIcon}
            testID="input-field-right-icon"
          />
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginBottom: SPACING.MD,
    width: '100%',
  },
  label: {
    ...STYLES.BODY2,
    marginBottom: SPACING.XS,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.MD,
    minHeight: 48,
    paddingVertical: Platform.OS === 'ios' ? SPACING.SM : SPACING.XS,
    paddingHorizontal: 16,
  },
  input: {
    flex: 1,
    padding: 0,
    textAlignVertical: 'center',
    // The box's border turns to the focus colour; the browser's own focus rectangle inside
    // it would draw a second indicator.
    ...NO_BROWSER_OUTLINE,
  },
  eye: {
    marginLeft: SPACING.XS,
  },
  rightIcon: {
    marginLeft: SPACING.XS,
  },
  pressed: {
    opacity: 0.7,
  },
  error: {
    ...STYLES.CAPTION,
    color: SEMANTIC.ERROR,
    marginTop: SPACING.XXS,
  },
});
