/*
 * Renders the sign-in text fields and reads the props that reach the native input: whether the
 * text follows the system size, and which autofill hint the password field gives.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthField } from '../AuthControls';
import { PasswordInput } from '../PasswordInput';

// The password field keeps its size whatever the system's text size; the other fields follow it.
it.each([
  ['an e-mail or name field (scales)', <AuthField key="f" placeholder="Email" value="" onChangeText={jest.fn()} testID="field" />, true],
  ['the password field (fixed size)', <PasswordInput key="p" placeholder="Password" value="" onChangeText={jest.fn()} testID="field" />, false],
])('%s: scales with the system text size %#', (_name, ui, scales) => {
  render(ui);
  // React Native scales text unless told otherwise, so a missing allowFontScaling counts as
  // scaling and only an explicit false as fixed.
  expect(screen.getByTestId('field').props.allowFontScaling !== false).toBe(scales);
});

it.each([
  [undefined, 'current-password'],
  ['new-password', 'new-password'],
] as const)('a password field asked for %p offers the browser %p', (asked, expected) => {
  render(<PasswordInput placeholder="Password" value="" onChangeText={jest.fn()} testID="field" autoComplete={asked} />);
  expect(screen.getByTestId('field').props.autoComplete).toBe(expected);
});
