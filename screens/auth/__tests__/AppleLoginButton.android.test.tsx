/*
 * Renders the Apple button alone and checks that no element with its test id appears.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppleLoginButton } from '../AppleLoginButton';

test('Sign in with Apple is not offered outside iOS', () => {
  render(<AppleLoginButton onLoginSuccess={jest.fn()} />);
  expect(screen.queryByTestId('login-apple')).toBeNull();
});
