/*
 * Tests the footer of the media screens: the delayed announcement of the like count, and the
 * comment and share presses. Time is faked so that the delay can be checked to the millisecond.
 * The like helpers are mocks that succeed, so no like is turned back here and each announcement
 * comes from a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { userLikeObject, userUnlikeObject } from '../../../api/helpers';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { SocialFooterWithIcons } from '../SocialFooterWithIcons';

// The server takes every like here.
jest.mock('../../../api/helpers', () => ({ userLikeObject: jest.fn(async () => true), userUnlikeObject: jest.fn(async () => true) }));

silenceLogs();

beforeAll(() => init(en));
// Must come before the render and the taps, since the footer's timeout has to be set on the fake
// clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SocialFooterWithIcons', () => {
  // The second draw brings 40 likes and a like by the viewer. The tap must still send a like and
  // announce 5, which is 4 plus 1 from the first draw.
  it('hands on the new count 50 ms after each tap, counted from the first draw only', () => {
    const postLikeAction = jest.fn();
    const view = render(<SocialFooterWithIcons objectId={9} userId={5} likes={4} userLikesObject={false} postLikeAction={postLikeAction} />);
    // Later inputs change nothing.
    view.rerender(<SocialFooterWithIcons objectId={9} userId={5} likes={40} userLikesObject postLikeAction={postLikeAction} />);
    fireEvent.press(screen.getByTestId('media-like-9'));
    // The request goes out at the tap itself, before any time has passed.
    expect(userLikeObject).toHaveBeenCalledWith(5, 9);
    // One millisecond short of the delay nothing may have been announced; the next one completes
    // the 50.
    act(() => jest.advanceTimersByTime(49));
    expect(postLikeAction).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(postLikeAction).toHaveBeenLastCalledWith(5);
    fireEvent.press(screen.getByTestId('media-like-9'));
    expect(userUnlikeObject).toHaveBeenCalledWith(5, 9);
    act(() => jest.advanceTimersByTime(50));
    // Back to 4, because the count is worked out from the first draw again.
    expect(postLikeAction).toHaveBeenLastCalledWith(4);
  });

  it('calls the comment and share actions', () => {
    const commentAction = jest.fn();
    const shareAction = jest.fn();
    render(<SocialFooterWithIcons objectId={9} userId={5} likes={0} userLikesObject={false} commentAction={commentAction} shareAction={shareAction} />);
    fireEvent.press(screen.getByTestId('media-comment-9'));
    fireEvent.press(screen.getByTestId('media-share-9'));
    expect(commentAction).toHaveBeenCalledTimes(1);
    expect(shareAction).toHaveBeenCalledTimes(1);
  });
});
