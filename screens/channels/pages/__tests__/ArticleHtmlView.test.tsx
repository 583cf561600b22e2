/*
 * Checks how ArticleHtmlView turns HTML into native text blocks: which white space survives, and
 * which type sizes, faces and margins the body and the preamble get. The white space cases go
 * through expectLines, which compares whole blocks; the style cases flatten the styles of the
 * drawn elements.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ArticleHtmlView, PREAMBLE } from '../ArticleHtmlView';

type Host = { props: { style?: unknown }; children: (Host | string)[] | null };
/**
 * The root is the view with the testID, so its children are the top-level blocks. The cast is
 * needed because toJSON may also give null or an array.
 */
const hostTree = () => screen.toJSON() as unknown as Host;

// The texts as drawn: the query itself must not tidy the white space away.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** What the viewer reads in each text block: each block's text as one string. */
function expectLines(html: string, expected: string[]) {
  render(<ArticleHtmlView value={html} testID="body" />);
  // The count catches what the text queries would miss, an extra blank block:
  // "<p>A</p>\n\n<p>B</p>" must give two children, not three.
  expect(hostTree().children).toHaveLength(expected.length);
  for (const line of expected) expect(screen.getByText(line, exact)).toBeTruthy();
}

describe('ArticleHtmlView', () => {
  it.each([
    ['a new line inside a paragraph is a space', '<p>We played\n  our best game</p>', ['We played our best game']],
    ['blanks at the start and end of a block go', '<p>\n\t Hello  </p>', ['Hello']],
    ['runs of blanks across inline tags are one', '<p>Read <b> this </b> now</p>', ['Read this now']],
    ['a <br> is a line break without blanks around it', '<p>One \n<br>\n two</p>', ['One\ntwo']],
    ['white space between blocks draws nothing', '<p>A</p>\n\n<p>B</p>', ['A', 'B']],
  ])('%s', (_name, html, expected) => {
    expectLines(html, expected);
  });

  it('draws a preamble in the 17-point medium face with 20 points below its div and its paragraph', () => {
    render(<ArticleHtmlView value={'<div><p>Short\nstory</p></div>'} look={PREAMBLE} testID="preamble" />);
    const paragraph = screen.getByText('Short story', exact);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ fontSize: 17, fontWeight: '500', fontFamily: 'NHaasGroteskTXPro-65Md', marginBottom: 20 });
    // The div's box is the root's first child and carries a margin of its own, apart from the one
    // on the paragraph inside it.
    const box = hostTree().children?.[0] as Host;
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ marginBottom: 20 });
  });

  // No look is passed, so these are the default styles.
  it('keeps the body\'s paragraphs at 16 points in the regular cut', () => {
    render(<ArticleHtmlView value="<p>Body</p>" />);
    expect(StyleSheet.flatten(screen.getByText('Body').props.style)).toMatchObject({ fontSize: 16, fontFamily: 'NHaasGroteskTXPro-55Rg' });
  });
});
