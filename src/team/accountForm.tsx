import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Controller,
  type Control,
  type FieldPath,
  type FieldValues,
  type UseFormHandleSubmit,
  type UseFormTrigger,
} from 'react-hook-form';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { InputField, type InputFieldProps } from '../components/InputField';
import { shownError } from '../components/formErrors';
import { BACKGROUND, PRIMARY, RADIUS, SHADOWS, SPACING, STYLES, TEXT } from '../theme';

// The pieces the edit-profile and change-password screens share: how a save is guarded and
// the form re-checked, the scrolling page, a checked text field and the save button.

export type AccountSave = {
  saving: boolean;
  /** Off while saving and while the last check found the form invalid. */
  disabled: boolean;
  /** Checks the whole form again; only the latest check decides. */
  revalidate: () => void;
  /** Validates and, when the form is valid, runs the save once. */
  press: () => void;
};

export function useAccountSave<T extends FieldValues>(
  handleSubmit: UseFormHandleSubmit<T>,
  trigger: UseFormTrigger<T>,
  save: (values: T) => Promise<void>,
): AccountSave {
  const [saving, setSaving] = useState(false);
  // The flag in state redraws the button; the ref stops a second press before that redraw.
  const savingRef = useRef(false);
  // Until the first validation the form counts as valid, so an untouched form can be saved.
  const [formValid, setFormValid] = useState(true);
  const validationRun = useRef(0);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const revalidate = useCallback(() => {
    const run = ++validationRun.current;
    void trigger().then((valid) => {
      if (mountedRef.current && run === validationRun.current) setFormValid(valid);
    });
  }, [trigger]);

  const guardedSave = async (values: T) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setFormValid(true);
    try {
      await save(values);
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const press = () => {
    if (savingRef.current) return;
    validationRun.current += 1;
    void handleSubmit(guardedSave, () => setFormValid(false))();
  };

  return { saving, disabled: saving || !formValid, revalidate, press };
}

/** The account screens' page: scrolls, and moves above the keyboard on iPhones. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type CheckedInputProps<T extends FieldValues> = Omit<
  InputFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> & {
  control: Control<T>;
  name: FieldPath<T>;
  revalidate: () => void;
  /** Turns what was typed or pasted into the value the field holds. */
  cleanText?: (text: string) => string;
};

/** A text field of the form that re-checks the form on every change and when left. */
export function CheckedInput<T extends FieldValues>({
  control,
  name,
  revalidate,
  cleanText,
  ...input
}: CheckedInputProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState, formState }) => (
        <InputField
          {...input}
          value={typeof field.value === 'string' ? field.value : ''}
          onChangeText={(text) => {
            field.onChange(cleanText ? cleanText(text) : text);
            revalidate();
          }}
          onBlur={() => {
            field.onBlur();
            revalidate();
          }}
          error={shownError(fieldState, formState)}
        />
      )}
    />
  );
}

/** The account screens' save button: a spinner while saving, dimmed while it cannot be used. */
export function AccountSaveButton({ label, state }: { label: string; state: AccountSave }) {
  return (
    <Pressable
      role="button"
      aria-disabled={state.disabled}
      aria-busy={state.saving}
      disabled={state.disabled}
      onPress={state.press}
      style={[styles.button, state.saving && styles.buttonBusy]}
    >
      {state.saving ? (
        <ActivityIndicator size="small" color={TEXT.INVERSE} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

export const accountStyles = StyleSheet.create({
  card: {
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: RADIUS.MD,
    padding: SPACING.MD,
    marginBottom: SPACING.LG,
    ...SHADOWS.SM,
  },
});

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { padding: SPACING.MD, paddingBottom: SPACING.XL },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: RADIUS.MD,
    backgroundColor: PRIMARY.YELLOW,
  },
  buttonBusy: { backgroundColor: PRIMARY.YELLOW_LIGHT, opacity: 0.7 },
  buttonText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
});
