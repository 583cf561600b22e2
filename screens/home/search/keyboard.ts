import { Keyboard } from 'react-native';

/** A tap on the search page or its results puts the keyboard away. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
