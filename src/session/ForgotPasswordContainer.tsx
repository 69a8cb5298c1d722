import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import type { PublicStackParamList } from '../navigation/routes';
import { FormTextField } from '../components/FormTextField';
import { InputField } from '../components/InputField';
import { showToast, type ToastNotice } from '../services/platform/toast';
import { AuthButton } from './AuthButton';
import { authStyles } from './authStyles';
import { LogoCard } from './LogoCard';
import {
  answerMessage,
  failureDetail,
  resetPassword,
  sendOtpToEmail,
  succeeded,
  verifyOtp,
} from './passwordReset';
import {
  forgotEmailSchema,
  resetPasswordSchema,
  type ForgotEmailValues,
  type ResetPasswordValues,
} from './schemas';

type ForgotPasswordProps = {
  navigation: Pick<
    NativeStackNavigationProp<PublicStackParamList, 'ForgotPassword'>,
    'goBack' | 'canGoBack' | 'navigate'
  >;
};

/**
 * Fixes position and duration in one place; callers choose just the type and the texts.
 */
function notify(notice: Omit<ToastNotice, 'position' | 'visibilityTime'>) {
  showToast({ ...notice, position: 'bottom', visibilityTime: 3000 });
}

/**
 * onSubmit receives values that have passed the schema; busy is passed on to the step's button.
 */
type StepProps<T> = { busy: boolean; onSubmit: (values: T) => Promise<void> };

/**
 * handleSubmit calls onSubmit only when the schema accepts the values, so an invalid address sends
 * nothing.
 */
function AddressStep({ busy, onSubmit }: StepProps<ForgotEmailValues>) {
  // Mode 'all' runs the schema on both change and blur, so errors are kept up to date while
  // typing.
  const { control, handleSubmit } = useForm<ForgotEmailValues>({
    resolver: zodResolver(forgotEmailSchema),
    mode: 'all',
    defaultValues: { email: '' },
  });
  return (
    <>
      <FormTextField
        control={control}
        name="email"
        label="Email"
        placeholder="Enter your email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <AuthButton label="Send OTP" busy={busy} onPress={() => void handleSubmit(onSubmit)()} />
    </>
  );
}

/**
 * The address is a plain read-only field outside the form, so it can't drift from the one the code
 * was sent to.
 */
function ResetStep({ email, busy, onSubmit }: StepProps<ResetPasswordValues> & { email: string }) {
  // The form starts empty when this step is mounted and keeps its values after a failed attempt,
  // because the step stays mounted.
  const { control, handleSubmit } = useForm<ResetPasswordValues>({
    resolver: zodResolver(resetPasswordSchema),
    mode: 'all',
    defaultValues: { otp: '', newPassword: '', confirmPassword: '' },
  });
  return (
    <>
      <InputField label="Email" value={email} editable={false} style={styles.dimmed} />
      <FormTextField
        control={control}
        name="otp"
        label="OTP"
        placeholder="Enter OTP"
        keyboardType="numeric"
        autoComplete="one-time-code"
      />
      {/* A new password can make or break the confirmation typed before it. */}
      <FormTextField
        control={control}
        name="newPassword"
        deps={['confirmPassword']}
        label="New Password"
        placeholder="Enter new password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <FormTextField
        control={control}
        name="confirmPassword"
        label="Confirm Password"
        placeholder="Confirm new password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AuthButton
        label="Reset Password"
        busy={busy}
        onPress={() => void handleSubmit(onSubmit)()}
      />
    </>
  );
}

export default function ForgotPasswordContainer({ navigation }: ForgotPasswordProps) {
  const [step, setStep] = useState<'address' | 'reset'>('address');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [resetting, setResetting] = useState(false);
  // The flags in state redraw the buttons; the refs stop a second press before that redraw.
  const sendingRef = useRef(false);
  const resettingRef = useRef(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const backToLogin = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  const handleSendOtp = async (values: ForgotEmailValues) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setEmail(values.email);
    try {
      const answer = await sendOtpToEmail(values.email);
      if (succeeded(answer)) {
        if (mountedRef.current) setStep('reset');
        notify({
          type: 'success',
          text1: 'OTP Sent Successfully!',
          text2: 'Please check your email to retrieve the OTP.',
        });
      } else {
        notify({
          type: 'error',
          text1: 'Failed to send OTP',
          text2: answerMessage(answer, 'Failed to send OTP'),
        });
      }
    } catch (error) {
      notify({ type: 'error', text1: 'Error sending OTP', text2: failureDetail(error) });
    } finally {
      sendingRef.current = false;
      if (mountedRef.current) setSending(false);
    }
  };

  const handleReset = async (values: ResetPasswordValues) => {
    if (resettingRef.current) return;
    resettingRef.current = true;
    setResetting(true);
    try {
      const verified = await verifyOtp(email, values.otp);
      if (!succeeded(verified)) {
        notify({
          type: 'error',
          text1: 'OTP Verification Failed',
          text2: answerMessage(verified, 'OTP verification failed'),
        });
        return;
      }
      const answer = await resetPassword(email, values.otp, values.newPassword);
      if (succeeded(answer)) {
        notify({
          type: 'success',
          text1: 'Password Reset Successful',
          text2: 'Please login with your new password',
        });
        if (mountedRef.current) backToLogin();
      } else {
        notify({
          type: 'error',
          text1: 'Failed to reset password',
          text2: answerMessage(answer, 'Failed to reset password'),
        });
      }
    } catch (error) {
      notify({ type: 'error', text1: 'Error resetting password', text2: failureDetail(error) });
    } finally {
      resettingRef.current = false;
      if (mountedRef.current) setResetting(false);
    }
  };

  const busy = sending || resetting;
  const handleBack = () => {
    if (sendingRef.current || resettingRef.current) return;
    backToLogin();
  };

  return (
    <ScrollView
      style={authStyles.flex}
      contentContainerStyle={authStyles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      <LogoCard
        title={step === 'address' ? 'Forgot Password?' : 'Reset Password'}
        subtitle={
          step === 'address'
            ? 'Enter your email to receive a reset code'
            : 'Enter the OTP sent to your email'
        }
        link={{ label: 'Back to Login', onPress: handleBack }}
        busy={busy}
      >
        {step === 'address' ? (
          <AddressStep busy={sending} onSubmit={handleSendOtp} />
        ) : (
          <ResetStep email={email} busy={resetting} onSubmit={handleReset} />
        )}
      </LogoCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.7 },
});
