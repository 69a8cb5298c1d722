import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { useAuth } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import { logger } from '../services/logger';
import { DatePicker } from '../services/platform/datePicker';
import { showToast } from '../services/platform/toast';
import { updateProfile, type ProfileUpdateRequest } from '../services/profileService';
import {
  BACKGROUND,
  BORDER,
  PRIMARY,
  RADIUS,
  SEMANTIC,
  SHADOWS,
  SPACING,
  STYLES,
  TEXT,
} from '../theme';
import { answerMessage, rejectionMessage, succeeded } from './accountOutcome';
import { MAX_ADDRESS_LENGTH, profileSchema, type ProfileFormValues } from './accountSchemas';
import { dateOfDay, dayOf, displayBirthDate, readCalendarDay, toIsoDay } from './birthDate';
import { isAdmin } from './profileMenu';
import { ProfileImageUpload } from './ProfileImageUpload';

type Props = NativeStackScreenProps<PrivateStackParamList, 'EditProfile'>;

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
  const [defaultValues] = useState(() => startingValues(authData));
  const resolver = useMemo(() => zodResolver(profileSchema(admin)), [admin]);
  const { control, handleSubmit, trigger, setValue, getValues } = useForm<ProfileFormValues>({
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues,
  });

  const [saving, setSaving] = useState(false);
  // The flag in state redraws the button; the ref stops a second press before that redraw.
  const savingRef = useRef(false);
  // Until the first validation the form counts as valid, so an untouched form can be saved.
  const [formValid, setFormValid] = useState(true);
  const validationRun = useRef(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Every change and every blur checks the whole form; only the latest check decides.
  const revalidate = useCallback(() => {
    const run = ++validationRun.current;
    void trigger().then((valid) => {
      if (mountedRef.current && run === validationRun.current) setFormValid(valid);
    });
  }, [trigger]);

  const handleImageUploaded = (address: string) => {
    setValue('profile_picture', address);
    revalidate();
  };

  const showDatePickerModal = () => {
    const held = readCalendarDay(getValues('dob'));
    if (held) setPickerDate(dateOfDay(held));
    setPickerOpen(true);
  };

  const handleDatePicked = (date: Date | undefined) => {
    setPickerOpen(false);
    if (!date) return;
    setPickerDate(date);
    setValue('dob', toIsoDay(dayOf(date)));
    revalidate();
  };

  const save = async (values: ProfileFormValues) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setFormValid(true);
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
        updateAuthData({ ...(authData ?? {}), ...body });
        showToast({ type: 'success', text1: 'Profile updated successfully' });
        navigation.goBack();
      } else {
        showToast({ type: 'error', text1: answerMessage(answer) ?? 'Failed to update profile' });
      }
    } catch (error) {
      logger.error('Profile update error:', error);
      showToast({
        type: 'error',
        text1: rejectionMessage(error) ?? 'An error occurred while updating profile',
      });
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const handleSave = () => {
    if (savingRef.current) return;
    validationRun.current += 1;
    void handleSubmit(save, () => setFormValid(false))();
  };

  const required = admin ? ' *' : '';
  const saveDisabled = saving || !formValid;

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

        <View style={styles.card}>
          <Controller
            control={control}
            name="name"
            render={({ field, fieldState, formState }) => (
              <InputField
                label="Name"
                placeholder="Enter your name"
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
          <Controller
            control={control}
            name="mobile"
            render={({ field, fieldState, formState }) => (
              <InputField
                label="Mobile Number"
                placeholder="Enter 10-digit mobile number"
                keyboardType="numeric"
                maxLength={10}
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
          <Controller
            control={control}
            name="dob"
            render={({ field, fieldState, formState }) => {
              // The date shows its error only after a save was pressed.
              const error = formState.isSubmitted ? (fieldState.error?.message ?? '') : '';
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
          <Controller
            control={control}
            name="full_address"
            render={({ field, fieldState, formState }) => (
              <InputField
                label={`Full Address${required}`}
                placeholder="Enter your complete address"
                multiline
                numberOfLines={4}
                textAlignVertical="top"
                maxLength={MAX_ADDRESS_LENGTH}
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
        </View>

        <Pressable
          role="button"
          aria-disabled={saveDisabled}
          aria-busy={saving}
          disabled={saveDisabled}
          onPress={handleSave}
          style={[styles.saveButton, saving && styles.saveButtonBusy]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={TEXT.INVERSE} />
          ) : (
            <Text style={styles.saveText}>Save Changes</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { padding: SPACING.MD, paddingBottom: SPACING.XL },
  pictureSection: { alignItems: 'center', marginBottom: SPACING.LG },
  caption: { ...STYLES.CAPTION, color: TEXT.SECONDARY, marginTop: SPACING.XS },
  card: {
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: RADIUS.MD,
    padding: SPACING.MD,
    marginBottom: SPACING.LG,
    ...SHADOWS.SM,
  },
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
  saveButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: RADIUS.MD,
    backgroundColor: PRIMARY.YELLOW,
  },
  saveButtonBusy: { backgroundColor: PRIMARY.YELLOW_LIGHT, opacity: 0.7 },
  saveText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
});
