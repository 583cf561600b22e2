/*
 * Checks the translator and the language tables behind it. Each language comes in two parts, the
 * shell's texts and the signed-in app's, which the translator joins at run time; the tests follow
 * that join in either order and compare the result with the whole table. The English key lists
 * serve as the measure for the other languages, both in content and in order. Tests of the
 * translator load a fresh copy of the module, because the chosen table lives in the module and
 * would otherwise carry over from one test to the next.
 */
import en from '../en';
import fi from '../fi';
import type { LanguageTable, ShellTable, SignedInTable, TranslationKey } from '../index';
import shellEn from '../shell/en';
import shellFi from '../shell/fi';
import shellSv from '../shell/sv';
import { SIGNED_IN_TEXTS } from '../signedIn';
import signedInEn from '../signedIn/en';
import signedInFi from '../signedIn/fi';
import signedInSv from '../signedIn/sv';
import { SERVICE_KEYS } from '../testing/serviceKeys';
import sv from '../sv';
import { getLanguageTable } from '../tables';

/**
 * Object.keys is typed as plain strings, hence the cast. The order of the keys matters as well,
 * since the table tests below compare it.
 */
const TRANSLATION_KEYS = Object.keys(en) as TranslationKey[];
const SHELL_KEYS = Object.keys(shellEn);
const SIGNED_IN_KEYS = Object.keys(signedInEn);

/**
 * The type of the whole module, taken without loading it.
 */
type Translator = typeof import('../index');

// A fresh copy of the translator module, so that "no table yet" is the real starting state.
function freshTranslator(): Translator {
  // isolateModules runs its callback at once with a module registry of its own, so mod is set by
  // the time it is checked below. Each call gives a translator with its own state, and
  // requireActual passes over any mock.
  let mod: Translator | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Translator>('../index');
  });
  // Also narrows the type, which the compiler cannot do through the callback.
  if (!mod) throw new Error('translator did not load');
  return mod;
}

/**
 * The code comes first in each row because %s in the test titles prints the first value.
 */
const tables: [string, LanguageTable][] = [
  ['sv', sv],
  ['fi', fi],
  ['en', en],
];

// Each language in its two parts: the shell's texts and the signed-in app's.
const parts: [string, ShellTable, SignedInTable][] = [
  ['sv', shellSv, signedInSv],
  ['fi', shellFi, signedInFi],
  ['en', shellEn, signedInEn],
];
/**
 * Gives undefined for a code without a table, so a mistyped code makes the comparing test fail
 * instead of throwing here.
 */
const wholeTable = (code: string): LanguageTable | undefined => tables.find(([name]) => name === code)?.[1];

// Keys whose Finnish text is still the English one.
const FINNISH_IN_ENGLISH: TranslationKey[] = [
  'show_google_cast', 'dont_ask_again', 'live', 'video', 'cupinfo', 'no_games_found',
  'see_more_games', 'login_with_apple', 'content_lock_title', 'content_lock_description',
  'tavrix', 'group_chart', 'editions', 'are_you_happy_with_the_tavrix_app', 'not_really',
  'im_happy', 'good_to_hear_would_you_like_to_leave_a_rating', 'no_thanks', 'no_thanks2',
  'okay', 'sorry_to_hear_that_do_you_want_to_tell_us_why', 'new_version_title',
  'new_version_description', 'new_version_confirm', 'new_version_abort',
];

// English texts the screens rely on word for word.
const ENGLISH: [TranslationKey, string][] = [
  // product, search, sign-up wording and other fixed rows
  ['tavrix', 'Tavrix'],
  ['search_tavrix', 'Search Tavrix'],
  ['i_accept_tavrixs', 'I accept Tavrixs'],
  ['and', 'And'],
  ['show_google_cast', 'Ask for Google Cast'],
  ['events', 'Cups and Events'],
  ['cupinfo', 'Cupinfo'],
  ['article_post', 'Article'],
  ['sports_a_-_z', 'Sports A - Z'],
  ['email', 'Email'],
  ['forgot_password', 'Forgot password?'],
  ['there_might_already_be_an_account_with_that_email',
    'There might already be an account with that email. Try again later.'],
  ['crash_error_title', 'Oops. Something went wrong.'],
  ['crash_error_desc', 'The error has been reported to us and we are working on a solution.'],
  ['crash_error_button', 'Reload'],
  ['content_lock_description',
    'Unfortunately you are unable to unlock this content in the Tavrix app, but you can unlock the content in your browser and then watch the content in the app'],
  ['new_version_title', 'New version!'],
  ['new_version_description', 'A new version is available. Update now or later?'],
  ['new_version_confirm', 'Now'],
  ['new_version_abort', 'Later'],
  ['no_thanks', 'No thanks'],
  ['no_thanks2', 'No thanks'],
  ['im_happy', "I'm happy"],
  // login, sign-up and password reset
  ['login', 'Login'],
  ['password', 'Password'],
  ['create_account', 'Create account'],
  ['login_with_facebook', 'Login with Facebook'],
  ['login_with_apple', 'Login with Apple'],
  ['terms_and_privacy_policy', 'Terms and privacy policy'],
  ['you_need_to_accept_terms_and_privacy_policy_to_create_an_account',
    'You need to accept terms and privacy policy to create an account'],
  ['create_account_failed', 'Create account failed'],
  ['first_name', 'First name'],
  ['last_name', 'Last name'],
  ['back', 'Back'],
  ['version', 'Version'],
  ['you_will_receive_an_email_about_how_to_reset_your_password_in_a_few_minutes',
    'You will receive an email about how to reset your password in a few minutes'],
  ['send_instructions', 'Send instructions'],
  ['back_to_login', 'Back to login'],
  // settings, rating prompt, notifications
  ['are_you_sure', 'Are you sure?'],
  ['do_you_want_to_log_out', 'Do you want to log out?'],
  ['cancel', 'Cancel'],
  ['yes', 'Yes'],
  ['help_and_support', 'Help and support'],
  ['contact_us', 'Contact us'],
  ['terms_and_privacy', 'Terms and privacy'],
  ['allow_notifications', 'Allow notifications'],
  ['log_out', 'Log out'],
  ['are_you_happy_with_the_tavrix_app', 'Are you happy with the Tavrix app?'],
  ['not_really', 'Not really'],
  ['sorry_to_hear_that_do_you_want_to_tell_us_why', 'Sorry to hear that, do you want to tell us why?'],
  ['good_to_hear_would_you_like_to_leave_a_rating', 'Good to hear, would you like to leave a rating?'],
  ['okay', 'Okay'],
  ['notifications', 'Notifications'],
  ['no_notifications_were_found', 'No notifications were found.'],
  ['remove_this_notification', 'Remove this notification'],
  // cards, feed, search and discovery
  ['live', 'Live'],
  ['published', 'Published'],
  ['today', 'Today'],
  ['tomorrow', 'Tomorrow'],
  ['yesterday', 'Yesterday'],
  ['comment', 'Comment'],
  ['comments', 'Comments'],
  ['like', 'Like'],
  ['share', 'Share'],
  ['current_cups_and_events', 'Current cups and events'],
  ['discover', 'Discover'],
  ['upcoming', 'Upcoming'],
  ['previous', 'Previous'],
  ['current', 'Current'],
  ['find_your_team', 'Find your team'],
  ['news', 'News'],
  ['upcoming_games', 'Upcoming games'],
  ['previous_games', 'Previous games'],
  ['highlights', 'Highlights'],
  ['videos', 'Videos'],
  ['replays', 'Replays'],
  ['livestreams', 'Livestreams'],
  ['channels', 'Channels'],
  ['games', 'Games'],
  ['teams', 'Teams'],
  ['see_more_channels', 'See more channels'],
  ['see_more_teams', 'See more teams'],
  ['see_more_games', 'See more games'],
  ['your_search_did_not_return_any_results', 'Your search did not return any results'],
  ['what_can_we_help_you_find', 'What can we help you find?'],
  ['search', 'Search'],
  ['news_and_video', 'News & Video'],
  ['follow', 'Follow'],
  ['following', 'Following'],
  ['associations', 'Associations'],
  ['clubs', 'Clubs'],
  ['leagues', 'Leagues'],
  // media screen, comments and content lock
  ['failed_to_load', 'Failed to load'],
  ['try_again_later', 'Try again later'],
  ['this_content_is_no_longer_available', 'This content is no longer available.'],
  ['check_back_later', 'Check back later'],
  ['view', 'View'],
  ['views', 'Views'],
  ['invite_viewers', 'Invite viewers'],
  ['admin', 'Admin'],
  ['change_livestream_settings', 'Change livestream settings'],
  ['report', 'Report'],
  ['errors_in_stream_or_difficulties_watching_the_broadcast',
    'Errors in stream or difficulties watching the broadcast'],
  ['write_a_comment', 'Write a comment'],
  ['content_lock_title', 'This content is not unlocked.'],
  // channels, cups and tournaments
  ['latest', 'Latest'],
  ['pages', 'Pages'],
  ['editions', 'Editions'],
  ['no', 'No'],
  ['followers', 'Followers'],
  ['locations', 'Locations'],
  ['classes_and_groups', 'Classes & Groups'],
  ['all_teams', 'All teams'],
  ['no_replays_found', 'No replays found'],
  ['no_livestreams_found', 'No livestreams found'],
  ['no_videos_found', 'No videos found'],
  ['no_games_was_found', 'No games was found'],
  ['no_classes_or_groups_was_found', 'No classes or groups was found'],
  ['no_groups_was_found_for_this_class', 'No groups was found for this class'],
  ['group_chart', 'Group chart'],
  ['no_teams_or_clubs_was_found', 'No teams or clubs was found'],
  ['no_teams_was_found_for_this_club', 'No teams was found for this club'],
  ['no_locations_was_found', 'No locations was found'],
  ['open_map_in_your_web_browser', 'Open map in your web browser'],
  ['no_arenas_found_for_this_location', 'No arenas found for this location'],
  ['cups_and_events', 'Cups and Events'],
  ['no_cups_or_events_were_found', 'No cups or events were found.'],
  ['no_followers_were_found', 'No followers were found'],
];

// What t gives back for a missing table or key is the empty text, not the key itself and not
// undefined, so a caller can rely on getting a string.
describe('t and init', () => {
  it('gives the empty text for every key before a table is chosen', () => {
    const { t } = freshTranslator();
    const texts = TRANSLATION_KEYS.map((key) => t(key));
    expect(texts.every((text) => text === '')).toBe(true);
  });

  it('gives the empty text for a key that no table holds, before and after init', () => {
    const { t, init } = freshTranslator();
    expect(t('no_such_key' as TranslationKey)).toBe('');
    init(en);
    expect(t('no_such_key' as TranslationKey)).toBe('');
    expect(t('' as TranslationKey)).toBe('');
    // Every plain object inherits toString, so a lookup that did not check for own keys would give
    // back a function here.
    expect(t('toString' as TranslationKey)).toBe('');
  });

  it.each([
    ['fi', fi, 'new_version_confirm', 'Now'],
    ['fi', fi, 'search_tavrix', 'Hae Tavrixista'],
    ['sv', sv, 'search_tavrix', 'Sök på Tavrix'],
    ['sv', sv, 'forgot_password', 'Glömt lösenord?'],
    ['en', en, 'login', 'Login'],
  ] as const)('with the %s table active, %s gives %p', (_code, table, key, expected) => {
    const { t, init } = freshTranslator();
    init(table);
    expect(t(key)).toBe(expected);
  });
});

describe("the signed-in app's texts", () => {
  // Follows the order of a normal start: shell texts first, signed-in texts later. The translator
  // has to keep the code given to init, because provideSignedInTexts gets all the languages and is
  // not told which one to use.
  it.each(parts)('join the %s shell texts once the signed-in app hands them over', (code, shell, signedIn) => {
    const { t, init, provideSignedInTexts } = freshTranslator();
    init(shell, code);
    expect(t('login')).toBe(shell.login);
    // A key of the missing part reads as empty, just like an unknown one.
    expect(t('search_tavrix')).toBe('');
    provideSignedInTexts(SIGNED_IN_TEXTS);
    expect(t('search_tavrix')).toBe(signedIn.search_tavrix);
    // Read a second time to show that the join does not disturb the shell's texts.
    expect(t('login')).toBe(shell.login);
    // Every key of the language then reads its text from the whole table.
    const whole = wholeTable(code);
    // Collects the keys that differ instead of stopping at the first, so a failure names them all.
    expect(TRANSLATION_KEYS.filter((key) => t(key) !== whole?.[key])).toEqual([]);
  });

  it('are read in the language the shell chose, whichever order they come in', () => {
    const { t, init, provideSignedInTexts } = freshTranslator();
    // Here the signed-in texts arrive before any language is chosen, so they have to be kept until
    // init names one.
    provideSignedInTexts(SIGNED_IN_TEXTS);
    init(shellFi, 'fi');
    expect(t('search_tavrix')).toBe('Hae Tavrixista');
  });

  it.each([
    ['a language that has none of them', 'de'],
    ['a name of the object prototype', 'toString'],
    ['no language named', undefined],
  ])('are not read for %s', (_case, code) => {
    const { t, init, provideSignedInTexts } = freshTranslator();
    provideSignedInTexts(SIGNED_IN_TEXTS);
    // The shell's table is Swedish in all three cases; only the code decides whether signed-in
    // texts are found. An unknown code must neither fall back to another language nor pick up
    // something inherited, as toString would, and the shell's own texts keep working regardless.
    init(shellSv, code);
    expect(t('search_tavrix')).toBe('');
    expect(t('login')).toBe(shellSv.login);
  });
});

describe('getLanguageTable', () => {
  // The rows carry a third value, the signed-in table, which this test leaves out.
  it.each(parts)("gives the %s shell texts for its code", (code, shell) => {
    // toBe asks for the very same object, so a copy with equal texts would fail.
    expect(getLanguageTable(code)).toBe(shell);
  });

  // Codes have to match exactly: neither the capitals in SV nor the region in en-US is adapted.
  // toString and __proto__ are there because a plain object lookup would find inherited values for
  // them.
  it.each(['de', 'SV', 'en-US', '', 'toString', '__proto__'])('gives nothing for %p', (code) => {
    expect(getLanguageTable(code)).toBeUndefined();
  });
});

describe('language tables', () => {
  // The order is part of the check, since toEqual compares lists position by position. The English
  // row cannot fail on the first comparison, as the list was made from that table.
  it.each(tables)('%s holds exactly the translation keys, in order', (_code, table) => {
    expect(Object.keys(table)).toEqual(TRANSLATION_KEYS);
    // The whole table is the shell's part followed by the signed-in part, with nothing in between.
    expect(TRANSLATION_KEYS).toEqual([...SHELL_KEYS, ...SIGNED_IN_KEYS]);
  });

  it.each(parts)("%s holds the shell's keys and the signed-in app's, each part exactly and in order", (_code, shell, signedIn) => {
    // Compared with the keys of the English shell, so a key added there has to be added to the
    // other languages at the same place.
    expect(Object.keys(shell)).toEqual(SHELL_KEYS);
    expect(Object.keys(signedIn)).toEqual(SIGNED_IN_KEYS);
  });

  it("has all of the service's keys, first in each part and in the service's order", () => {
    const service: readonly string[] = SERVICE_KEYS;
    // Fixes the length, so that a key dropped from the service's list by accident is noticed even
    // if the tables lost it too.
    expect(SERVICE_KEYS).toHaveLength(168);
    // The left side is the service's keys as the two parts hold them. The right side sorts the
    // service's list by part, 0 for shell and 1 for signed-in; the sort is stable, so the
    // service's order stays within each part. If a and c are signed-in keys and b is a shell key,
    // the list a, b, c becomes b, a, c.
    expect([...SHELL_KEYS, ...SIGNED_IN_KEYS].filter((key) => service.includes(key))).toEqual(
      [...SERVICE_KEYS].sort((a, b) => Number(SIGNED_IN_KEYS.includes(a)) - Number(SIGNED_IN_KEYS.includes(b))),
    );
    for (const keys of [SHELL_KEYS, SIGNED_IN_KEYS]) {
      // The position of the first key that the app added itself. Everything from there on must be
      // the app's own, so new keys go at the end of a part. Each part needs at least one such key:
      // otherwise findIndex gives -1 and slice(-1) leaves the last service key, which fails.
      const own = keys.findIndex((key) => !service.includes(key));
      expect(keys.slice(own).filter((key) => service.includes(key))).toEqual([]);
    }
    // A key belongs to one part only, so joining the parts cannot overwrite a text.
    expect(SHELL_KEYS.filter((key) => SIGNED_IN_KEYS.includes(key))).toEqual([]);
  });

  it.each(tables)('%s has no empty text and no placeholders', (_code, table) => {
    // Catches curly braces and the marks %s, %d and %@, because these texts are shown as they
    // stand and nothing is filled in. A percent sign by itself passes, and a text of mere spaces
    // counts as empty.
    const bad = Object.entries(table).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || /[{}]|%[sd@]|\$\{/.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('Finnish keeps the English text for exactly the untranslated keys', () => {
    // The check works both ways: a key translated later has to leave the list, and a key newly
    // left in English has to join it or be translated.
    const sameAsEnglish = TRANSLATION_KEYS.filter((key) => fi[key] === en[key]);
    // Both sides are sorted, so the list above can be grouped freely; it is copied first because
    // sort changes the array in place.
    expect(sameAsEnglish.sort()).toEqual([...FINNISH_IN_ENGLISH].sort());
  });

  it('Swedish is translated apart from names and loan words', () => {
    // Equal text is all this can see, so words that happen to be the same in both languages, such
    // as version, have to be listed beside the names.
    const sameAsEnglish = TRANSLATION_KEYS.filter((key) => sv[key] === en[key]);
    expect(sameAsEnglish.sort()).toEqual(
      ['admin', 'cupinfo', 'new_version_abort', 'support', 'tavrix', 'version', 'video'].sort(),
    );
  });

  it.each([
    ['sv', 'events', 'Event'],
    ['sv', 'email', 'E-postadress'],
    ['sv', 'classes_and_groups', 'Klasser & grupper'],
    ['sv', 'no', 'Nej'],
    ['sv', 'new_version_abort', 'Later'],
    ['sv', 'cupinfo', 'Cupinfo'],
    ['sv', 'tavrix', 'Tavrix'],
    ['fi', 'cupinfo', 'Cupinfo'],
    ['fi', 'tavrix', 'Tavrix'],
    ['fi', 'new_version_abort', 'Later'],
  ] as const)('%s %s reads %p', (code, key, expected) => {
    expect(wholeTable(code)?.[key]).toBe(expected);
  });

  it.each(ENGLISH)('English %s reads %p', (key, expected) => {
    // The expected texts are written out by hand, so changing an English text means changing its
    // row here as well.
    expect(en[key]).toBe(expected);
  });

  it('English sign-up links lower-case to the words shown between the checkbox and the links', () => {
    // The table holds And with a capital letter, so the lower-case form has to come from the code
    // that shows it. Comparing the three in one list keeps them in the order they are read.
    expect([en.terms, en.and, en.privacy_policy].map((text) => text.toLowerCase())).toEqual([
      'terms', 'and', 'privacy policy',
    ]);
  });
});
