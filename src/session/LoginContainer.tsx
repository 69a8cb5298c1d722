/*
 * Shows the sign-in form and turns a submit into a session. The button and the password field's
 * return key both go through submit, which validates the values and then runs onFormSubmit: post
 * them, read the answer, hand a usable result to login, and report the outcome in a toast. busyRef
 * is set for the length of the request and blocks another submit as well as the reset link, while
 * the busy state mirrors it for drawing. A separate timer scrolls a focused field into view and is
 * cancelled on unmount.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TouchableWithoutFeedback,
} from 'react-native';

import type { WithNavigateProps } from '../navigation/withNavigate';
import { FormTextField } from '../components/FormTextField';
import { apiClient, getErrorDetails } from '../services/apiClient';
import { loginUrl } from '../services/config';
import { logger } from '../services/logger';
import { showToast } from '../services/platform/toast';
import { AuthButton } from './AuthButton';
import { useAuth } from './AuthProvider';
import { authStyles } from './authStyles';
import { LogoCard } from './LogoCard';
import {
  loginFailureMessage,
  readLoginResult,
  rejectedLoginMessage,
  welcomeName,
} from './loginOutcome';
import { loginSchema, type LoginFormValues } from './schemas';

type LoginContainerProps = Partial<WithNavigateProps>;

/**
 * These are absolute positions in the scrolled content, not distances: focusing the password
 * scrolls to y 100 wherever the view was before. The keys are also the field names that
 * scrollToField accepts.
 */
const FOCUS_OFFSETS = { email: 50, password: 100 } as const;
const FOCUS_SCROLL_DELAY_MS = Platform.OS === 'ios' ? 300 : 100;

// On the web a wrapper that swallows presses would also keep the inputs from taking focus.
function DismissKeyboardArea({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

export default function LoginContainer({ navigate }: LoginContainerProps) {
  const { login } = useAuth();
  const [busy, setBusy] = useState(false);
  // The flag in state redraws the button; the ref stops a second press before that redraw.
  const busyRef = useRef(false);
  const mountedRef = useRef(true);
  const scrollRef = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { control, handleSubmit } = useForm<LoginFormValues>({
    resolver: zodResolver(loginSchema),
    mode: 'all',
    defaultValues: { email: '', password: '' },
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and then the effect a second
    // time in development. Without this line the ref would stay false and busy would never be
    // switched off.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      scrollTimer.current = null;
    };
  }, []);

  const scrollToField = (field: keyof typeof FOCUS_OFFSETS) => {
    // The latest focus wins: moving from email to password within the delay leaves one scroll, to
    // 100, instead of two in a row.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scrollRef.current?.scrollTo({ y: FOCUS_OFFSETS[field], animated: true });
    }, FOCUS_SCROLL_DELAY_MS);
  };

  const onFormSubmit = async (values: LoginFormValues) => {
    // The check in submit is not enough on its own. Validation is asynchronous, so two quick
    // presses can both pass that check before either arrives here; the first then sets the ref and
    // the second returns without a request.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await apiClient.post(loginUrl, {
        email: values.email,
        password: values.password,
      });
      const result = readLoginResult(answer);
      if (result) {
        // The signed-in side replaces this screen while the session starts; the notice
        // still shows over it.
        await login(result);
        showToast({
          type: 'success',
          position: 'top',
          text1: 'Login successful!',
          text2: `Welcome back, ${welcomeName(result)}!`,
          visibilityTime: 3000,
        });
      } else {
        showToast({
          type: 'error',
          position: 'top',
          text1: rejectedLoginMessage(answer),
          visibilityTime: 3000,
        });
      }
    } catch (error) {
      // A failed request and a rejected login both end here, so a session that could not be
      // started is reported as a failure even though the server accepted the values.
      logger.error('❌ Login failed:', getErrorDetails(error));
      showToast({
        type: 'error',
        position: 'top',
        text1: loginFailureMessage(error),
        text2: 'Please check your credentials and try again',
        visibilityTime: 3000,
      });
    } finally {
      // Runs after success, refusal and error alike, so the form cannot stay locked. The state is
      // left alone once the screen is gone, which a successful login may bring about before this
      // point.
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  const submit = () => {
    if (busyRef.current) return;
    // handleSubmit calls onFormSubmit only with values that pass the schema; otherwise it records
    // the field errors and nothing is sent.
    void handleSubmit(onFormSubmit)();
  };

  const openForgotPassword = () => {
    // Reads the ref, not the state, so the link is already blocked in the moment before the redraw
    // disables it.
    if (busyRef.current) return;
    navigate?.navigate('ForgotPassword');
  };

  // With taps persisted as "handled", a press on the button or the link works at once while the
  // keyboard is up; by default the first tap would merely close the keyboard.
  return (
    <KeyboardAvoidingView
      style={authStyles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={0}
    >
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={authStyles.scrollContent}
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
      >
        <DismissKeyboardArea>
          <LogoCard
            title="Welcome Back!"
            subtitle="Please sign in to continue"
            link={{ label: 'Forgot password?', onPress: openForgotPassword }}
            busy={busy}
          >
            <FormTextField
              control={control}
              name="email"
              label="Email"
              placeholder="Enter your email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="next"
              onFocus={() => scrollToField('email')}
            />
            <FormTextField
              control={control}
              name="password"
              label="Password"
              placeholder="Enter your password"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              returnKeyType="done"
              onFocus={() => scrollToField('password')}
              onSubmitEditing={submit}
            />

            <AuthButton label="Log In" busy={busy} onPress={submit} />
          </LogoCard>
        </DismissKeyboardArea>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
