// What the bundle takes of @react-navigation/native (see metro.config.js): the container and the
// hooks the app and React Navigation's other packages use, from the module files the package's
// index takes them from, and what the bundle takes of @react-navigation/core. Left out:
// static navigation, the server container, Link, useLinkTo, useScrollToTop, the dark theme...
// A new name is a new line here.
export { NavigationContainer } from '@react-navigation/native/lib/module/NavigationContainer.js';
export { useLinkBuilder } from '@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLinkProps } from '@react-navigation/native/lib/module/useLinkProps.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';
export * from '@react-navigation/core';
