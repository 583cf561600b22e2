import { Text } from 'react-native';

// The phones' Text has no wrappers to spare: every text goes to it.
export const PlainText = Text;
