/*
 * Shows three password inputs and sends them to updateProfile as one request. The list of fields
 * drives the inputs, the schema's resolver checks them together, and useAccountSave ties that
 * check and the submit handler to the save button. Values reach the submit handler only after the
 * resolver has accepted them. A successful answer gives a toast and goes back; a refused or failed
 * one gives an error toast and leaves the screen open.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { Ionicons } from '../components/icons';
import { logger } from '../services/logger';
import { showToast } from '../services/platform/toast';
import { updateProfile } from '../services/profileService';
import { BACKGROUND, PRIMARY, RADIUS, SPACING, STYLES, TEXT } from '../theme';
import { answerMessage, failureText, rejectionMessage, succeeded } from './accountOutcome';
import {
  AccountPage,
  AccountSaveButton,
  CheckedInput,
  accountStyles,
  useAccountSave,
} from './accountForm';
import { passwordChangeSchema, type PasswordChangeValues } from './accountSchemas';

type Props = NativeStackScreenProps<PrivateStackParamList, 'ChangePassword'>;

type FieldName = keyof PasswordChangeValues;

/**
 * The order here is the order on screen. Each name must be a key of the form's values, so a
 * misspelled one does not compile. The autoComplete hint lets a password manager fill the stored
 * password in the first input and treat the other two as a new one.
 */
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

/**
 * Built once for the module, since these rules take nothing from the user or the screen, and each
 * render then passes the form the same resolver.
 */
const resolver = zodResolver(passwordChangeSchema);

export default function ChangePasswordContainer({ navigation }: Props) {
  // With both modes on 'onSubmit' the form does not check by itself while the user types; checks
  // between presses come from revalidate, which is given this form's trigger.
  const { control, handleSubmit, trigger } = useForm<PasswordChangeValues>({
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { current_password: '', new_password: '', confirm_password: '' },
  });

  const submit = async (values: PasswordChangeValues) => {
    try {
      const answer: unknown = await updateProfile({
        current_password: values.current_password,
        new_password: values.new_password,
        confirm_password: values.confirm_password,
      });
      // A resolved request is not yet a success: the body can still report a refusal, so the
      // answer is tested before the screen closes.
      if (succeeded(answer)) {
        showToast({ type: 'success', text1: 'Password changed successfully' });
        navigation.goBack();
      } else {
        showToast({ type: 'error', text1: answerMessage(answer) ?? 'Failed to change password' });
      }
    } catch (error) {
      // Only the failure's own message: the request and its body hold the passwords.
      logger.error('Password change error:', failureText(error));
      // The ?? falls back only on null or undefined, so a text found in the rejection wins over
      // the general sentence.
      showToast({
        type: 'error',
        text1: rejectionMessage(error) ?? 'An error occurred while changing password',
      });
    }
  };
  // The confirmation depends on the new password, so every change checks all three fields.
  const saveState = useAccountSave(handleSubmit, trigger, submit);

  // The requirements shown in the card are fixed text, not derived from passwordChangeSchema, so a
  // change to the schema's rules does not appear here by itself.
  return (
    <AccountPage>
      <View style={styles.heading}>
        <Ionicons name="lock-closed" size={48} color="#007bff" />
        <Text style={styles.title}>Change Your Password</Text>
        <Text style={styles.intro}>
          Enter your current password and choose a new password to update your account security.
        </Text>
      </View>

      <View style={accountStyles.card}>
        {FIELDS.map(({ name, label, placeholder, autoComplete }) => (
          <CheckedInput
            key={name}
            control={control}
            name={name}
            revalidate={saveState.revalidate}
            label={label}
            placeholder={placeholder}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={autoComplete}
          />
        ))}
        <View style={styles.requirements}>
          <Text style={styles.requirementsTitle}>Password Requirements:</Text>
          <Text style={styles.requirement}>• At least 6 characters long</Text>
          <Text style={styles.requirement}>• Should be different from current password</Text>
        </View>
      </View>

      <AccountSaveButton label="Change Password" state={saveState} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: SPACING.LG, paddingHorizontal: SPACING.MD },
  title: { ...STYLES.H4, color: TEXT.PRIMARY, marginTop: SPACING.SM, textAlign: 'center' },
  intro: {
    ...STYLES.BODY_SMALL,
    color: TEXT.SECONDARY,
    marginTop: SPACING.XS,
    textAlign: 'center',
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
});
