import * as React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import AccessibilityUtil from 'react-native-web/dist/modules/AccessibilityUtil';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import * as forwardedProps from 'react-native-web/dist/modules/forwardedProps';
import pick from 'react-native-web/dist/modules/pick';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

// React Native Web's Text wraps every text that stands alone in two context providers (one marks
// what is inside as text, one carries its writing direction, "auto") and a function between them,
// for the sake of texts and views nested inside it. A text whose content is only words has nothing
// nested: drawn here as the element Text draws for it (the same tag, attributes, classes and
// styles), without the wrappers. A card has a dozen and more such texts. Anything else (a nested
// text, a press, a layout callback, a reference) goes to Text as before.

const forwardList = Object.assign({}, forwardedProps.defaultProps, forwardedProps.accessibilityProps, forwardedProps.clickProps,
  forwardedProps.focusProps, forwardedProps.keyboardProps, forwardedProps.mouseProps, forwardedProps.touchProps,
  forwardedProps.styleProps, { href: true, lang: true, pointerEvents: true });

// Text's own styles, the same values under the same names, so they come out as the same classes.
const textStyle = {
  backgroundColor: 'transparent', border: '0 solid black', boxSizing: 'border-box', color: 'black', display: 'inline',
  font: '14px System', listStyle: 'none', margin: 0, padding: 0, position: 'relative', textAlign: 'start',
  textDecoration: 'none', whiteSpace: 'pre-wrap', wordWrap: 'break-word',
} as const;
const styles = StyleSheet.create({
  text$raw: textStyle,
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
} as Record<string, object>);

/** Props that need Text's own machinery (events, layout, references, links, a language of its own). */
const TEXT_ONLY = /^(on[A-Z]|ref$|href|hrefAttrs$|lang$|dir$)/;

const isWords = (children: React.ReactNode): boolean =>
  typeof children === 'string' || typeof children === 'number' || (Array.isArray(children) && children.every((child) => typeof child === 'string' || typeof child === 'number'));

/** Whether `drawPlainText` draws these props (else they go to Text). */
export function isPlainText(props: TextProps): boolean {
  const given = props as Record<string, unknown>;
  return isWords(props.children) && Object.keys(given).every((name) => !TEXT_ONLY.test(name) || given[name] === undefined);
}

/**
 * Draws a text of words alone (`plain`: `isPlainText` of its props) as Text would, where it stands
 * alone; null otherwise (inside a text Text draws it as a part of the text around it).
 */
export function usePlainText(props: TextProps, plain: boolean): React.ReactElement | null {
  const insideText = React.useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (!plain || insideText) return null;
  const { numberOfLines, selectable, style, ...rest } = props;
  const supported = pick(rest as Record<string, unknown>, forwardList);
  supported.dir = 'auto';
  supported.style = [
    numberOfLines != null && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
    styles.text$raw,
    numberOfLines === 1 && styles.textOneLine,
    numberOfLines != null && numberOfLines > 1 && styles.textMultiLine,
    style,
    selectable === true && styles.selectable,
    selectable === false && styles.notSelectable,
  ];
  const component = AccessibilityUtil.propsToAccessibilityComponent(supported) || 'div';
  return React.createElement(component, createDOMProps(component, supported, { writingDirection: direction }));
}

/** A text drawn as `usePlainText` draws it where it can, by Text otherwise. */
export function PlainText(props: TextProps) {
  return usePlainText(props, isPlainText(props)) ?? <Text {...props} />;
}
