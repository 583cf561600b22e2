/*
 * Checks that typing in the comment bar redraws the text field alone, by counting how often the
 * send control is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestStore, storeWrapper } from '../../../../store/testing/testStore';
import { SmartTouchable } from '../../../../tracking/SmartTouchable';
import { CommentInput } from '../CommentInput';

// The mock wraps the real component, so the bar behaves as usual while each draw of the control is
// counted as a call.
jest.mock('../../../../tracking/SmartTouchable', () => {
  const actual = jest.requireActual('../../../../tracking/SmartTouchable');
  return { ...actual, SmartTouchable: jest.fn(actual.SmartTouchable) };
});

describe('the comment bar', () => {
  it('a key draws the text field again, not the bar around it; the field keeps every key', async () => {
    render(<CommentInput commentObjectId={7} baseEndpoint="livestreams" onCommentSent={jest.fn()} />, { wrapper: storeWrapper(makeTestStore()) });
    const drawsOfTheSendControl = () => jest.mocked(SmartTouchable).mock.calls.length;
    const before = drawsOfTheSendControl();
    // Guards the final comparison: if the mock were not in use, both counts would be 0 and would
    // match.
    expect(before).toBeGreaterThan(0);
    let text = '';
    // Seven keys, each sending the whole text so far: "C", "Co", "Com" and so on.
    for (const key of 'Come on') {
      text += key;
      await act(async () => fireEvent.changeText(screen.getByTestId('comment-input'), text));
    }
    expect(screen.getByTestId('comment-input').props.value).toBe('Come on');
    expect(drawsOfTheSendControl()).toBe(before);
  });
});
