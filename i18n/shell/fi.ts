// Finnish texts of the shell (the English table's keys; see shell/en.ts); untranslated ones are the English.
import en from './en';
import type { ShellTable } from '../index';

/**
 * The type ties this table to the English keys: a key added there fails the type check here until
 * it has an entry, and a key English lacks is rejected. Entries read from en are deliberate
 * placeholders for untranslated texts: t does not fall back to English for a missing key but
 * returns an empty text, so dropping such a line would blank the label. They follow the English
 * wording when it changes; replace one with a string to translate it. With this table active as
 * 'fi', t('back') gives 'Takaisin' at once, while t('today') goes on to the signed-in texts.
 */
const fi: ShellTable = {
  i_accept_tavrixs: 'Hyväksyn Tavrixin',
  terms: 'Käyttöehdot',
  and: 'Ja',
  privacy_policy: 'Tietosuojaseloste',
  terms_and_privacy_policy: 'Käyttöehdot ja tietosuojaseloste',
  you_need_to_accept_terms_and_privacy_policy_to_create_an_account:
    'Sinun on hyväksyttävä käyttöehdot ja tietosuojaseloste, jotta voit luoda tilin',
  email: 'Sähköposti',
  password: 'Salasana',
  login: 'Kirjaudu sisään',
  login_with_facebook: 'Kirjaudu Facebookilla',
  login_with_apple: en.login_with_apple,
  back: 'Takaisin',
  forgot_password: 'Unohditko salasanasi?',
  there_might_already_be_an_account_with_that_email:
    'Tällä sähköpostiosoitteella saattaa jo olla tili. Yritä myöhemmin uudelleen.',
  create_account_failed: 'Tilin luominen epäonnistui',
  create_account: 'Luo tili',
  first_name: 'Etunimi',
  last_name: 'Sukunimi',
  crash_error_title: 'Hups. Jokin meni vikaan.',
  crash_error_desc: 'Virheestä on ilmoitettu meille, ja työskentelemme ratkaisun parissa.',
  crash_error_button: 'Lataa uudelleen',
  version: 'Versio',
  send_instructions: 'Lähetä ohjeet',
  back_to_login: 'Takaisin kirjautumiseen',
  failed_to_load: 'Ei voitu ladata',
  try_again_later: 'Yritä myöhemmin uudelleen',
  you_will_receive_an_email_about_how_to_reset_your_password_in_a_few_minutes:
    'Saat muutaman minuutin kuluttua sähköpostin, jossa kerrotaan, miten voit vaihtaa salasanasi',
  new_version_title: en.new_version_title,
  new_version_description: en.new_version_description,
  new_version_confirm: en.new_version_confirm,
  new_version_abort: en.new_version_abort,
  // Accessibility labels and hints (read out by screen readers, never shown).
  a11y_close_dialog: 'Sulje valintaikkuna',
  a11y_closes_the_dialog: 'Sulkee valintaikkunan',
  a11y_reloads_the_page: 'Lataa sivun uudelleen',
  a11y_restarts_the_app: 'Käynnistää sovelluksen uudelleen',
  a11y_checking_your_sign_in: 'Tarkistetaan kirjautumistasi',
  a11y_loading: 'Ladataan',
  a11y_signs_in_with_email: 'Kirjautuu sisään sähköpostiosoitteella ja salasanalla',
  a11y_signs_in_with_facebook: 'Kirjautuu sisään Facebook-tililläsi',
  a11y_signs_in_with_apple: 'Kirjautuu sisään Apple ID:lläsi',
  a11y_opens_the_password_reset: 'Avaa salasanan palautuksen',
  a11y_opens_the_sign_up_form: 'Avaa tilin luomisen lomakkeen',
  a11y_creates_the_account: 'Luo tilin ja kirjautuu sisään',
  a11y_returns_to_the_login_form: 'Palaa kirjautumislomakkeeseen',
  a11y_sends_the_reset_instructions: 'Lähettää salasanan palautusohjeet sähköpostiosoitteeseen',
  a11y_opens_the_terms_of_use: 'Avaa käyttöehdot',
  a11y_opens_the_privacy_policy: 'Avaa tietosuojakäytännön',
};

/**
 * i18n/fi.ts spreads this object first and the signed-in texts over it, so a key present in both
 * would take the signed-in wording there, whereas t looks in the active table first.
 */
export default fi;
