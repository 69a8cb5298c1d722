/*
 * Edits the session user's picture, name, mobile, birth date and address in one form. The starting
 * values are taken once from the session; inputs, the picture upload and the date picker write
 * into the form, and revalidate then checks it as a whole. When the save passes the schema, the
 * five values go to updateProfile, and on success the same values are merged into the session user
 * before the screen goes back. A refusal or failure shows a toast and leaves the form as it is.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { Ionicons } from '../components/icons';
import { cleanMobileNumber } from '../components/mobileNumber';
import { useAuth } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import { logger } from '../services/logger';
import { DatePicker } from '../services/platform/datePicker';
import { showToast } from '../services/platform/toast';
import { updateProfile, type ProfileUpdateRequest } from '../services/profileService';
import { BACKGROUND, BORDER, RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';
import {
  AccountPage,
  AccountSaveButton,
  CheckedInput,
  accountStyles,
  useAccountSave,
} from './accountForm';
import { answerMessage, rejectionMessage, succeeded } from './accountOutcome';
import { MAX_ADDRESS_LENGTH, profileSchema, type ProfileFormValues } from './accountSchemas';
import { dateOfDay, dayOf, displayBirthDate, readCalendarDay, toIsoDay } from './birthDate';
import { isAdmin } from './profileMenu';
import { ProfileImageUpload } from './ProfileImageUpload';

type Props = NativeStackScreenProps<PrivateStackParamList, 'EditProfile'>;

/**
 * Session fields are not guaranteed to be strings: null, undefined or a number becomes empty text,
 * so the inputs have a string from the start.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form's starting values: the session user's, each empty text when missing. */
export function startingValues(authData: AuthData | null): ProfileFormValues {
  return {
    profile_picture: textOf(authData?.profile_picture),
    name: textOf(authData?.name),
    mobile: textOf(authData?.mobile),
    dob: textOf(authData?.dob),
    full_address: textOf(authData?.full_address),
  };
}

export default function EditProfileContainer({ navigation }: Props) {
  const { authData, updateAuthData } = useAuth();
  // The rules and starting values are fixed when the screen opens.
  const [admin] = useState(() => isAdmin(authData));
  // useState keeps the first result, so a later change of authData, such as the merge after a
  // save, does not alter the form under the user.
  const [defaultValues] = useState(() => startingValues(authData));
  // The schema depends on admin, which never changes while the screen is mounted, so one resolver
  // serves every render.
  const resolver = useMemo(() => zodResolver(profileSchema(admin)), [admin]);
  const { control, handleSubmit, trigger, setValue, getValues } = useForm<ProfileFormValues>({
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues,
  });

  const [pickerOpen, setPickerOpen] = useState(false);
  // Separate from the form's dob: it is only where the picker opens, and starts at the moment the
  // screen opened.
  const [pickerDate, setPickerDate] = useState(() => new Date());

  const save = async (values: ProfileFormValues) => {
    const body: ProfileUpdateRequest = {
      profile_picture: values.profile_picture,
      name: values.name,
      mobile: values.mobile,
      dob: values.dob,
      full_address: values.full_address,
    };
    try {
      const answer: unknown = await updateProfile(body);
      if (succeeded(answer)) {
        // body is spread last so the new values win, while id, role and the rest stay. The session
        // takes what was sent, not what the answer held.
        updateAuthData({ ...(authData ?? {}), ...body });
        showToast({ type: 'success', text1: 'Profile updated successfully' });
        navigation.goBack();
      } else {
        // An answer can arrive and still report a refusal; its own message is preferred over the
        // general text.
        showToast({ type: 'error', text1: answerMessage(answer) ?? 'Failed to update profile' });
      }
    } catch (error) {
      logger.error('Profile update error:', error);
      showToast({
        type: 'error',
        text1: rejectionMessage(error) ?? 'An error occurred while updating profile',
      });
    }
  };
  // Every change and every blur checks the whole form.
  const saveState = useAccountSave(handleSubmit, trigger, save);
  const { revalidate } = saveState;

  const handleImageUploaded = (address: string) => {
    // setValue runs no check unless asked to, so revalidate must follow it; otherwise the save
    // button would still reflect the earlier value.
    setValue('profile_picture', address);
    revalidate();
  };

  const showDatePickerModal = () => {
    // Reads the form at the time of the press. A dob that is empty or does not read as a date
    // leaves pickerDate at the moment the screen opened.
    const held = readCalendarDay(getValues('dob'));
    if (held) setPickerDate(dateOfDay(held));
    setPickerOpen(true);
  };

  const handleDatePicked = (date: Date | undefined) => {
    // Closes first, so a dismissal, which passes no date, also ends here with the form untouched.
    setPickerOpen(false);
    if (!date) return;
    setPickerDate(date);
    // Stores the day as text without its time: 12 May 1990 at 23:50 becomes '1990-05-12'.
    setValue('dob', toIsoDay(dayOf(date)));
    revalidate();
  };

  // Only marks the labels; whether the two fields are required is decided by profileSchema(admin).
  const required = admin ? ' *' : '';

  return (
    <AccountPage>
      <View style={styles.pictureSection}>
        <Controller
          control={control}
          name="profile_picture"
          render={({ field }) => (
            <ProfileImageUpload
              currentImage={field.value}
              onImageUploaded={handleImageUploaded}
              size={100}
            />
          )}
        />
        <Text style={styles.caption}>Tap to change profile picture</Text>
      </View>

      <View style={accountStyles.card}>
        <CheckedInput
          control={control}
          name="name"
          revalidate={revalidate}
          label="Name"
          placeholder="Enter your name"
        />
        <CheckedInput
          control={control}
          name="mobile"
          revalidate={revalidate}
          label="Mobile Number"
          placeholder="Enter 10-digit mobile number"
          keyboardType="numeric"
          cleanText={cleanMobileNumber}
        />
        <Controller
          control={control}
          name="dob"
          render={({ field, fieldState }) => {
            // The date cannot be left like a text field, so its error shows as soon as the last
            // check failed on it: a save disabled by the date alone always says why.
            const error = fieldState.error?.message ?? '';
            // A stored text that does not read as a date is displayed as it stands, so the row can
            // show '12th May' together with its error. The picker's latest day is today, computed
            // at each render of the field.
            return (
              <View style={styles.dateField}>
                <Text style={styles.dateLabel}>{`Date of Birth${required}`}</Text>
                <Pressable
                  role="button"
                  onPress={showDatePickerModal}
                  style={[styles.dateRow, error !== '' && styles.dateRowError]}
                >
                  <Text style={[styles.dateText, field.value === '' && styles.datePlaceholder]}>
                    {field.value === '' ? 'Select Date of Birth' : displayBirthDate(field.value)}
                  </Text>
                  <Ionicons name="calendar-outline" size={20} color={TEXT.SECONDARY} />
                </Pressable>
                <DatePicker
                  visible={pickerOpen}
                  value={pickerDate}
                  maximumDate={new Date()}
                  onChange={handleDatePicked}
                />
                {error !== '' ? <Text style={styles.errorText}>{error}</Text> : null}
              </View>
            );
          }}
        />
        <CheckedInput
          control={control}
          name="full_address"
          revalidate={revalidate}
          label={`Full Address${required}`}
          placeholder="Enter your complete address"
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          maxLength={MAX_ADDRESS_LENGTH}
        />
      </View>

      <AccountSaveButton label="Save Changes" state={saveState} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  pictureSection: { alignItems: 'center', marginBottom: SPACING.LG },
  caption: { ...STYLES.CAPTION, color: TEXT.SECONDARY, marginTop: SPACING.XS },
  dateField: { marginBottom: SPACING.MD },
  dateLabel: { ...STYLES.BODY2, color: TEXT.SECONDARY, marginBottom: SPACING.XS },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: RADIUS.MD,
    borderColor: BORDER.PRIMARY,
    backgroundColor: BACKGROUND.INPUT,
  },
  dateRowError: { borderColor: SEMANTIC.ERROR },
  dateText: { ...STYLES.BODY1, color: TEXT.PRIMARY },
  datePlaceholder: { color: TEXT.SECONDARY },
  errorText: { ...STYLES.CAPTION, color: SEMANTIC.ERROR, marginTop: SPACING.XXS },
});
