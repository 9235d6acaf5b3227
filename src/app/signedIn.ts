// What only a signed-in user sees, in one piece of code fetched apart from the sign-in form.
export { SignedInApp } from './SignedInApp';
