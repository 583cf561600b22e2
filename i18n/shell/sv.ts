// Swedish texts of the shell (the English table's keys; see shell/en.ts).
import type { ShellTable } from '../index';

/**
 * Every text here is a literal, and the import is of a type only, so this table needs no other
 * language's table at run time. In turn, a reworded English text does not reach it: the dismiss
 * button's 'Later' has to be changed here as well if the English one changes. The type demands
 * exactly the English shell keys, but it checks only that each value is a string. An empty string
 * would pass, and t would return it as it is, since it looks further only when the active table
 * has no string for the key.
 */
const sv: ShellTable = {
  i_accept_tavrixs: 'Jag godkänner Tavrix',
  terms: 'Villkor',
  and: 'Och',
  privacy_policy: 'Integritetspolicy',
  terms_and_privacy_policy: 'Villkor och integritetspolicy',
  you_need_to_accept_terms_and_privacy_policy_to_create_an_account:
    'Du måste godkänna villkoren och integritetspolicyn för att skapa ett konto',
  email: 'E-postadress',
  password: 'Lösenord',
  login: 'Logga in',
  login_with_facebook: 'Logga in med Facebook',
  login_with_apple: 'Logga in med Apple',
  back: 'Tillbaka',
  forgot_password: 'Glömt lösenord?',
  there_might_already_be_an_account_with_that_email:
    'Det kan redan finnas ett konto med den e-postadressen. Försök igen senare.',
  create_account_failed: 'Det gick inte att skapa kontot',
  create_account: 'Skapa konto',
  first_name: 'Förnamn',
  last_name: 'Efternamn',
  crash_error_title: 'Hoppsan. Något gick fel.',
  crash_error_desc: 'Felet har rapporterats till oss och vi arbetar på en lösning.',
  crash_error_button: 'Ladda om',
  version: 'Version',
  send_instructions: 'Skicka instruktioner',
  back_to_login: 'Tillbaka till inloggningen',
  failed_to_load: 'Kunde inte ladda',
  try_again_later: 'Försök igen senare',
  you_will_receive_an_email_about_how_to_reset_your_password_in_a_few_minutes:
    'Inom några minuter får du ett mejl om hur du återställer ditt lösenord',
  new_version_title: 'Ny version!',
  new_version_description: 'En ny version finns tillgänglig. Uppdatera nu eller senare?',
  new_version_confirm: 'Nu',
  // The update dialog's dismiss button reads the same in every language.
  new_version_abort: 'Later',
  // Accessibility labels and hints (read out by screen readers, never shown).
  a11y_close_dialog: 'Stäng dialogrutan',
  a11y_closes_the_dialog: 'Stänger dialogrutan',
  a11y_reloads_the_page: 'Laddar om sidan',
  a11y_restarts_the_app: 'Startar om appen',
  a11y_checking_your_sign_in: 'Kontrollerar din inloggning',
  a11y_loading: 'Laddar',
  a11y_signs_in_with_email: 'Loggar in med e-postadressen och lösenordet',
  a11y_signs_in_with_facebook: 'Loggar in med ditt Facebook-konto',
  a11y_signs_in_with_apple: 'Loggar in med ditt Apple-ID',
  a11y_opens_the_password_reset: 'Öppnar återställningen av lösenordet',
  a11y_opens_the_sign_up_form: 'Öppnar formuläret för att skapa ett konto',
  a11y_creates_the_account: 'Skapar kontot och loggar in',
  a11y_returns_to_the_login_form: 'Går tillbaka till inloggningen',
  a11y_sends_the_reset_instructions: 'Skickar instruktioner för att återställa lösenordet till e-postadressen',
  a11y_opens_the_terms_of_use: 'Öppnar användarvillkoren',
  a11y_opens_the_privacy_policy: 'Öppnar integritetspolicyn',
};

/**
 * Both the table lookup in tables.ts and the whole Swedish table in i18n/sv.ts take this object.
 * The latter copies its entries into a new one, so the two are distinct objects with the same
 * shell texts.
 */
export default sv;
