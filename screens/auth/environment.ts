import type { EnvironmentName } from '../../store/types';

// A hidden prefix in the e-mail field picks a non-production server: "vokmira|" staging,
// "zelbu|" development; anything else (or no "|") production.

export function checkEmailForEnvironment(text: string): EnvironmentName {
  const first = text.split('|')[0];
  if (first === 'vokmira') return 'staging';
  if (first === 'zelbu') return 'development';
  return 'production';
}

/** E-mail sign-in sends the text after the first "|" whenever there is one. */
export function loginAddress(text: string): string {
  const pieces = text.split('|');
  return pieces.length >= 2 ? pieces[1] : text;
}

/** Sign-up and password reset keep the whole text in production, "|" included. */
export function accountAddress(text: string): string {
  return checkEmailForEnvironment(text) === 'production' ? text : (text.split('|')[1] ?? '');
}
