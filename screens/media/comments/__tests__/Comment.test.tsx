/*
 * Renders a comment row through the native testing library and checks how a web address inside its
 * text is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import { Comment } from '../Comment';
import type { CommentRow } from '../commentRows';

init(en);

/**
 * The null thumbnail and null time keep pictures and the clock out of the test; the address stands
 * mid-sentence, so it has to be split from the words around it.
 */
const row: CommentRow = {
  kind: 'comment',
  key: '7',
  user: { name: 'Ada', thumbnail: null, isAdmin: false, isSuperAdmin: false },
  content: 'Replay at https://example.com/replay tonight',
  createdAt: null,
  isAdmin: false,
  isSuperAdmin: false,
};

describe('Comment', () => {
  it('shows a web address in the text as an underlined link in the comments\' link blue', () => {
    render(<Comment data={row} language="en" />);
    const link = screen.getByRole('link');
    expect(link.props.children).toBe('https://example.com/replay');
    // The style may be nested arrays, so it is flattened before comparing.
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ color: '#2980b9', textDecorationLine: 'underline' });
  });
});
