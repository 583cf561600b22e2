// English texts of the shell: the sign-in screens, the crash screen, the update prompt and the
// loading and failure views around the signed-in app; the first screen's code carries only these.
// A text that code shows goes here and into the other languages' shell tables, every other text into
// signedIn/ (__tests__/firstChunk.test.ts holds the two apart). English is also the fallback language
// when the device prefers none of ours.
const en = {
  i_accept_tavrixs: 'I accept Tavrixs',
  terms: 'Terms',
  and: 'And',
  privacy_policy: 'Privacy policy',
  terms_and_privacy_policy: 'Terms and privacy policy',
  you_need_to_accept_terms_and_privacy_policy_to_create_an_account:
    'You need to accept terms and privacy policy to create an account',
  email: 'Email',
  password: 'Password',
  login: 'Login',
  login_with_facebook: 'Login with Facebook',
  login_with_apple: 'Login with Apple',
  back: 'Back',
  forgot_password: 'Forgot password?',
  there_might_already_be_an_account_with_that_email:
    'There might already be an account with that email. Try again later.',
  create_account_failed: 'Create account failed',
  create_account: 'Create account',
  first_name: 'First name',
  last_name: 'Last name',
  crash_error_title: 'Oops. Something went wrong.',
  crash_error_desc: 'The error has been reported to us and we are working on a solution.',
  crash_error_button: 'Reload',
  version: 'Version',
  send_instructions: 'Send instructions',
  back_to_login: 'Back to login',
  failed_to_load: 'Failed to load',
  try_again_later: 'Try again later',
  you_will_receive_an_email_about_how_to_reset_your_password_in_a_few_minutes:
    'You will receive an email about how to reset your password in a few minutes',
  new_version_title: 'New version!',
  new_version_description: 'A new version is available. Update now or later?',
  new_version_confirm: 'Now',
  new_version_abort: 'Later',
  // Accessibility labels and hints (read out by screen readers, never shown).
  a11y_close_dialog: 'Close dialog',
  a11y_closes_the_dialog: 'Closes the dialog',
  a11y_reloads_the_page: 'Reloads the page',
  a11y_restarts_the_app: 'Restarts the app',
  a11y_checking_your_sign_in: 'Checking your sign-in',
  a11y_loading: 'Loading',
  a11y_signs_in_with_email: 'Signs in with the e-mail address and password',
  a11y_signs_in_with_facebook: 'Signs in with your Facebook account',
  a11y_signs_in_with_apple: 'Signs in with your Apple ID',
  a11y_opens_the_password_reset: 'Opens the password reset',
  a11y_opens_the_sign_up_form: 'Opens the sign-up form',
  a11y_creates_the_account: 'Creates the account and signs in',
  a11y_returns_to_the_login_form: 'Returns to the login form',
  a11y_sends_the_reset_instructions: 'Sends password reset instructions to the e-mail address',
  a11y_opens_the_terms_of_use: 'Opens the terms of use',
  a11y_opens_the_privacy_policy: 'Opens the privacy policy',
} satisfies Record<string, string>;

export default en;
