/* eslint-disable @typescript-eslint/no-require-imports */
// Icon sets load their font on mount and re-render when it arrives, which lands outside act()
// in every component test. Under test each icon is a plain view named after its glyph.
function mockIconSet(setName: string) {
  const React = require('react');
  const { View } = require('react-native');
  function Icon(props: { name?: string; testID?: string; style?: unknown }) {
    return React.createElement(View, { testID: props.testID ?? `icon-${String(props.name)}`, style: props.style });
  }
  Icon.displayName = setName;
  Icon.glyphMap = {};
  Icon.font = {};
  Icon.loadFont = () => Promise.resolve();
  Icon.hasIcon = () => true;
  return { __esModule: true, default: Icon };
}

jest.mock('@expo/vector-icons/MaterialIcons', () => mockIconSet('MaterialIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => mockIconSet('MaterialCommunityIcons'));
jest.mock('@expo/vector-icons/Ionicons', () => mockIconSet('Ionicons'));
jest.mock('@expo/vector-icons/FontAwesome', () => mockIconSet('FontAwesome'));
jest.mock('@expo/vector-icons/Feather', () => mockIconSet('Feather'));
jest.mock('@expo/vector-icons/AntDesign', () => mockIconSet('AntDesign'));
jest.mock('@expo/vector-icons/Entypo', () => mockIconSet('Entypo'));
