/*
 * Renders AppText and reads the props that reach the text node. The family entry has to come first
 * in the style array, because later entries win when styles are flattened, which is what lets a
 * caller replace it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';

describe('AppText', () => {
  it('puts the family first, then the caller styles in order, and never scales', () => {
    render(<AppText style={[{ fontWeight: '500' }, { fontSize: 20 }]}>Hello</AppText>);
    const text = screen.getByText('Hello');
    expect(text.props.style).toEqual([{ fontFamily: 'NHaasGroteskTXPro-65Md' }, { fontWeight: '500' }, { fontSize: 20 }]);
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBe(1);
  });

  it('lets a family named by the caller win whatever the weight', () => {
    render(<AppText style={{ fontFamily: 'Roboto-Medium', fontWeight: '700' }} numberOfLines={1}>Named</AppText>);
    const text = screen.getByText('Named');
    // Flattening gives the value that takes effect, wherever the entry sits in the array.
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('Roboto-Medium');
    expect(text.props.numberOfLines).toBe(1);
  });
});
