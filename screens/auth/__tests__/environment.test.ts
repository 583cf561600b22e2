/*
 * Pins how the text in the e-mail field splits into an environment and an address, running one
 * table through three functions.
 */
import { accountAddress, checkEmailForEnvironment, loginAddress } from '../environment';

// Prefixes are case-sensitive, so 'VOKMIRA' counts as unknown. A known prefix without a bar still
// selects staging, but then leaves 'vokmira' as the login and nothing as the account.
test.each([
  { text: 'vokmira|a@b.se', env: 'staging', login: 'a@b.se', account: 'a@b.se' },
  { text: 'zelbu|a@b.se', env: 'development', login: 'a@b.se', account: 'a@b.se' },
  { text: 'a@b.se', env: 'production', login: 'a@b.se', account: 'a@b.se' },
  // Any other prefix is production: sign-in drops it, sign-up and reset keep the whole text.
  { text: 'other|a@b.se', env: 'production', login: 'a@b.se', account: 'other|a@b.se' },
  { text: 'vokmira|a@b.se|x', env: 'staging', login: 'a@b.se', account: 'a@b.se' },
  { text: 'vokmira', env: 'staging', login: 'vokmira', account: '' },
  { text: 'VOKMIRA|a@b.se', env: 'production', login: 'a@b.se', account: 'VOKMIRA|a@b.se' },
])('"$text" → $env, signs in as "$login", signs up as "$account"', ({ text, env, login, account }) => {
  expect(checkEmailForEnvironment(text)).toBe(env);
  expect(loginAddress(text)).toBe(login);
  expect(accountAddress(text)).toBe(account);
});
