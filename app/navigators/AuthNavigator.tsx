/*
 * Puts the login, signup and password screens on one native stack that opens at the login screen,
 * each screen reaching the others by route name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoginScreen } from '../../screens/auth/LoginScreen';
import { PasswordScreen } from '../../screens/auth/PasswordScreen';
import { SignupScreen } from '../../screens/auth/SignupScreen';

import type { AuthParamList } from '../../navigation/routes';

/**
 * Made once, outside the component: a stack created during render would be a new component type
 * each time, and its screens would remount and lose what was typed.
 */
const Stack = createNativeStackNavigator<AuthParamList>();

/** The sign-in stack, without a header. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="SignupScreen" component={SignupScreen} />
      <Stack.Screen name="PasswordScreen" component={PasswordScreen} />
    </Stack.Navigator>
  );
}

export default AuthNavigator;
