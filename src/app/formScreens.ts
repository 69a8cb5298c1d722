// Every screen built on the form libraries, with the guest forms' result screens, in one
// bundle of the browser build. The sign-in, guest and signed-in sides each open some of
// them; kept together, what they share loads with the first form anyone opens and never
// becomes part of the code every side loads at start.
export { default as LoginContainer } from '../session/LoginContainer';
export { default as ForgotPasswordContainer } from '../session/ForgotPasswordContainer';
export { default as InsuranceForm } from '../public/InsuranceForm';
export { default as WarrantyForm } from '../public/WarrantyForm';
export { default as InsuranceSuccess } from '../public/InsuranceSuccess';
export { default as WarrantySuccess } from '../public/WarrantySuccess';
export { default as EditProfileContainer } from '../team/EditProfileContainer';
export { default as ChangePasswordContainer } from '../team/ChangePasswordContainer';
