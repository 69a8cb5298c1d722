import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PrivateStackParamList } from '../app/routes';
import { Ionicons } from '../components/icons';
import { InputField } from '../components/InputField';
import { shownError } from '../components/formErrors';
import { logger } from '../services/logger';
import { showToast } from '../services/platform/toast';
import { updateProfile } from '../services/profileService';
import { BACKGROUND, PRIMARY, RADIUS, SHADOWS, SPACING, STYLES, TEXT } from '../theme';
import { answerMessage, failureText, rejectionMessage, succeeded } from './accountOutcome';
import { passwordChangeSchema, type PasswordChangeValues } from './accountSchemas';

type Props = NativeStackScreenProps<PrivateStackParamList, 'ChangePassword'>;

type FieldName = keyof PasswordChangeValues;

const FIELDS: {
  name: FieldName;
  label: string;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  {
    name: 'current_password',
    label: 'Current Password',
    placeholder: 'Enter your current password',
    autoComplete: 'current-password',
  },
  {
    name: 'new_password',
    label: 'New Password',
    placeholder: 'Enter your new password',
    autoComplete: 'new-password',
  },
  {
    name: 'confirm_password',
    label: 'Confirm New Password',
    placeholder: 'Confirm your new password',
    autoComplete: 'new-password',
  },
];

const resolver = zodResolver(passwordChangeSchema);

export default function ChangePasswordContainer({ navigation }: Props) {
  const { control, handleSubmit, trigger } = useForm<PasswordChangeValues>({
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { current_password: '', new_password: '', confirm_password: '' },
  });
  const [saving, setSaving] = useState(false);
  // The flag in state redraws the button; the ref stops a second press before that redraw.
  const savingRef = useRef(false);
  // Until the first validation the form counts as valid.
  const [formValid, setFormValid] = useState(true);
  const validationRun = useRef(0);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // The confirmation depends on the new password, so every change checks all three fields.
  const revalidate = useCallback(() => {
    const run = ++validationRun.current;
    void trigger().then((valid) => {
      if (mountedRef.current && run === validationRun.current) setFormValid(valid);
    });
  }, [trigger]);

  const submit = async (values: PasswordChangeValues) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setFormValid(true);
    try {
      const answer: unknown = await updateProfile({
        current_password: values.current_password,
        new_password: values.new_password,
        confirm_password: values.confirm_password,
      });
      if (succeeded(answer)) {
        showToast({ type: 'success', text1: 'Password changed successfully' });
        navigation.goBack();
      } else {
        showToast({ type: 'error', text1: answerMessage(answer) ?? 'Failed to change password' });
      }
    } catch (error) {
      // Only the failure's own message: the request and its body hold the passwords.
      logger.error('Password change error:', failureText(error));
      showToast({
        type: 'error',
        text1: rejectionMessage(error) ?? 'An error occurred while changing password',
      });
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const handlePress = () => {
    if (savingRef.current) return;
    validationRun.current += 1;
    void handleSubmit(submit, () => setFormValid(false))();
  };

  const disabled = saving || !formValid;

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
        <View style={styles.heading}>
          <Ionicons name="lock-closed" size={48} color="#007bff" />
          <Text style={styles.title}>Change Your Password</Text>
          <Text style={styles.intro}>
            Enter your current password and choose a new password to update your account security.
          </Text>
        </View>

        <View style={styles.card}>
          {FIELDS.map(({ name, label, placeholder, autoComplete }) => (
            <Controller
              key={name}
              control={control}
              name={name}
              render={({ field, fieldState, formState }) => (
                <InputField
                  label={label}
                  placeholder={placeholder}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete={autoComplete}
                  value={field.value}
                  onChangeText={(text) => {
                    field.onChange(text);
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
          ))}
          <View style={styles.requirements}>
            <Text style={styles.requirementsTitle}>Password Requirements:</Text>
            <Text style={styles.requirement}>• At least 6 characters long</Text>
            <Text style={styles.requirement}>• Should be different from current password</Text>
          </View>
        </View>

        <Pressable
          role="button"
          aria-disabled={disabled}
          aria-busy={saving}
          disabled={disabled}
          onPress={handlePress}
          style={[styles.button, saving && styles.buttonBusy]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={TEXT.INVERSE} />
          ) : (
            <Text style={styles.buttonText}>Change Password</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { padding: SPACING.MD, paddingBottom: SPACING.XL },
  heading: { alignItems: 'center', marginBottom: SPACING.LG, paddingHorizontal: SPACING.MD },
  title: { ...STYLES.H4, color: TEXT.PRIMARY, marginTop: SPACING.SM, textAlign: 'center' },
  intro: {
    ...STYLES.BODY_SMALL,
    color: TEXT.SECONDARY,
    marginTop: SPACING.XS,
    textAlign: 'center',
  },
  card: {
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: RADIUS.MD,
    padding: SPACING.MD,
    marginBottom: SPACING.LG,
    ...SHADOWS.SM,
  },
  requirements: {
    borderLeftWidth: 4,
    borderLeftColor: PRIMARY.YELLOW,
    backgroundColor: BACKGROUND.TERTIARY,
    borderRadius: RADIUS.SM,
    padding: SPACING.SM,
  },
  requirementsTitle: { ...STYLES.LABEL, color: TEXT.PRIMARY, marginBottom: SPACING.XXS },
  requirement: { ...STYLES.CAPTION, color: TEXT.SECONDARY },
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
