/*
 * Holds the plain drawing of word-only texts to the markup Text produces, by rendering both into
 * detached elements and comparing the HTML strings. It also checks which props count as plain, and
 * that a text nested in another is left to Text. PlainText is handed to provideTextDrawing before
 * the tests and Text after them.
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View, type TextProps } from 'react-native';

import { AppText, provideTextDrawing } from '../../../components/AppText';
import { fontFamilyFor } from '../../../components/fontFamily';
import { isPlainText, PlainText, usePlainText } from '../index.web';

// React's act logs a warning when this flag is not set, and act is used here directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page's markup of an element, as the browser gets it. */
function renderToStaticMarkup(element: React.ReactElement): string {
  const box = document.createElement('div');
  const root = createRoot(box);
  // act flushes the render before it returns, so the markup is complete when it is read;
  // unmounting empties the box and has to come after that.
  act(() => root.render(element));
  const markup = box.innerHTML;
  act(() => root.unmount());
  return markup;
}

/**
 * Passes true whatever the props are, so the comparison tests the drawing and not isPlainText. If
 * the hook returned null, the marker's test id would make the markup differ.
 */
function Plain(props: TextProps) {
  return usePlainText(props, true) ?? <Text testID="not-drawn-plain" />;
}

/**
 * One line and three lines take different style branches: 1 adds textOneLine, 3 adds textMultiLine
 * and a line clamp of 3.
 */
const cases: [string, TextProps][] = [
  ['words alone', { children: 'Upcoming' }],
  ['a number', { children: 42 }],
  ['words in pieces', { children: ['3', ' of ', '7'] }],
  ['a style and a test id', { children: 'Hawks', style: [{ fontFamily: 'Roboto-Medium', fontSize: 15, color: '#fff' }, { textAlign: 'center' }], testID: 'card-title' }],
  ['one line', { children: 'A long title', numberOfLines: 1 }],
  ['three lines', { children: 'A long description', numberOfLines: 3 }],
  ['a header', { children: 'Discover', accessibilityRole: 'header', 'aria-level': 2 } as TextProps],
  ['a label and hidden from screen readers', { children: 'x', accessibilityLabel: 'Close', 'aria-hidden': true } as TextProps],
  ['not selectable', { children: 'x', selectable: false }],
  ['selectable', { children: 'x', selectable: true }],
  ['scaling props Text drops', { children: 'x', allowFontScaling: false, maxFontSizeMultiplier: 1 }],
];

beforeAll(() => provideTextDrawing(PlainText));
afterAll(() => provideTextDrawing(Text));

describe('a text of words alone', () => {
  it.each(cases)('is the element Text draws: %s', (_name, props) => {
    expect(renderToStaticMarkup(<Plain {...props} />)).toBe(renderToStaticMarkup(<Text {...props} />));
  });

  // The boolean is the expected answer. A name such as onPress rules a text out only when its
  // value is defined, so `onPress: undefined` stays plain.
  it.each<[string, TextProps, boolean]>([
    ['words', { children: 'x' }, true],
    ['a nested text', { children: ['a ', <Text key="b">b</Text>] }, false],
    ['a view inside', { children: <View /> }, false],
    ['a press', { children: 'x', onPress: () => undefined }, false],
    ['a layout callback', { children: 'x', onLayout: () => undefined }, false],
    ['a link', { children: 'x', href: 'https://example.com' } as TextProps, false],
    ['a language of its own', { children: 'x', lang: 'ar' } as TextProps, false],
    ['a press left out', { children: 'x', onPress: undefined }, true],
  ])('is drawn plain or by Text: %s', (_name, props, plain) => {
    expect(isPlainText(props)).toBe(plain);
  });

  it('inside another text is left to Text, which draws it as part of that text', () => {
    const nested = renderToStaticMarkup(<Text>a <AppText>b</AppText></Text>);
    expect(nested).toBe(renderToStaticMarkup(<Text>a <Text allowFontScaling={false} maxFontSizeMultiplier={1} style={[{ fontFamily: fontFamilyFor(undefined) }]}>b</Text></Text>));
    // Pins the nested form itself, since the equality above would hold for any markup both sides
    // share.
    expect(nested).toContain('<span');
  });

  it("keeps the app's text the same element as before, without Text's wrappers", () => {
    const style = { fontSize: 20, color: '#000' };
    const drawn = renderToStaticMarkup(<AppText style={style} testID="t">Upcoming</AppText>);
    // The font family comes before the caller's style in the array, so a family given by the
    // caller would win.
    expect(drawn).toBe(renderToStaticMarkup(<Text allowFontScaling={false} maxFontSizeMultiplier={1} style={[{ fontFamily: fontFamilyFor(style) }, style]} testID="t">Upcoming</Text>));
  });
});
