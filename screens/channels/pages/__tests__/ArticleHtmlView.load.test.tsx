import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import { html } from '../../../../platform/html';
import { ArticleHtmlView } from '../ArticleHtmlView';

// Where the parser's code comes on its own (the web), the body waits for it; when it cannot be
// fetched, the body says so and fetches it again when asked.
// As the web's loader: the state it is in, told to the body as it changes.
const mockParser = { state: 'loading' as unknown, listeners: new Set<() => void>(), asked: 0 };
const mockBecome = (next: unknown) => {
  mockParser.state = next;
  mockParser.listeners.forEach((listener) => listener());
};
jest.mock('../../../../platform/html/loadParser', () => ({
  htmlParserState: () => mockParser.state,
  subscribeHtmlParser: (listener: () => void) => {
    mockParser.listeners.add(listener);
    return () => mockParser.listeners.delete(listener);
  },
  requestHtmlParser: () => {
    mockParser.asked += 1;
  },
}));

beforeAll(() => init(en));

it('shows a spinner while the parser comes, the failure with a retry when it does not, and the body once it does', () => {
  render(<ArticleHtmlView value="<p>Goal!</p>" testID="article-body" />);
  expect(screen.getByTestId('article-body-loading')).toBeTruthy();
  expect(mockParser.asked).toBe(1);
  act(() => mockBecome('failed'));
  expect(screen.getByTestId('article-body-failure')).toHaveTextContent('Failed to load');
  fireEvent.press(screen.getByTestId('article-body-retry'));
  expect(mockParser.asked).toBe(2);
  act(() => mockBecome(html));
  expect(screen.getByText('Goal!')).toBeTruthy();
});
