// The sign-in and password-reset screens load together, in one bundle of their own: they
// share the form controls and libraries, which then stay out of the first screen's code.
export { default as LoginContainer } from './LoginContainer';
export { default as ForgotPasswordContainer } from './ForgotPasswordContainer';
