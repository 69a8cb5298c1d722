import { z } from 'zod';

// Each field reports one message at a time: an empty field says it is required rather than
// also being malformed or too short.

const email = z.string().min(1, 'Email is required').pipe(z.email('Invalid email address'));

export const loginSchema = z.object({
  email,
  password: z
    .string()
    .min(1, 'Password is required')
    .pipe(z.string().min(6, 'Password must be at least 6 characters')),
});
export type LoginFormValues = z.infer<typeof loginSchema>;

export const forgotEmailSchema = z.object({ email });
export type ForgotEmailValues = z.infer<typeof forgotEmailSchema>;

export const resetPasswordSchema = z
  .object({
    otp: z.string().min(1, 'OTP is required').pipe(z.string().length(6, 'OTP must be 6 digits')),
    newPassword: z
      .string()
      .min(1, 'New password is required')
      .pipe(z.string().min(6, 'Password must be at least 6 characters')),
    confirmPassword: z.string().min(1, 'Confirm password is required'),
  })
  .refine((values) => values.confirmPassword === values.newPassword, {
    path: ['confirmPassword'],
    error: 'Passwords must match',
  });
export type ResetPasswordValues = z.infer<typeof resetPasswordSchema>;
