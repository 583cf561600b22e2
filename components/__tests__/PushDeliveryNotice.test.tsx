/*
 * Checks a notice that follows the push facility's delivery state: hidden until deliveries are
 * interrupted, gone once they are live. The facility's methods are replaced, so the case itself
 * plays the sender of states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { init } from '../../i18n';
import en from '../../i18n/en';
import { pushFacility, type PushDeliveryState } from '../../platform/push';
import { PushDeliveryNotice } from '../PushDeliveryNotice';

describe('PushDeliveryNotice', () => {
  it('shows while deliveries are interrupted, without an inset provider, and Try again reconnects', () => {
    init(en);
    // Receives the listener the notice registers on mounting; calling it before the render would
    // do nothing.
    let tell: (state: PushDeliveryState) => void = () => undefined;
    const stop = jest.fn();
    jest.spyOn(pushFacility, 'addDeliveryStateListener').mockImplementation((listener) => {
      tell = listener;
      return stop;
    });
    const reconnect = jest.spyOn(pushFacility, 'reconnectDelivery').mockImplementation(() => undefined);
    const view = render(<PushDeliveryNotice />);
    // Before a first state arrives, nothing is claimed to be wrong.
    expect(screen.queryByTestId('push-delivery-notice')).toBeNull();
    act(() => tell('interrupted'));
    expect(screen.getByTestId('push-delivery-notice')).toHaveTextContent('Notifications cannot reach the app right nowTry again');
    fireEvent.press(screen.getByTestId('push-delivery-retry'));
    expect(reconnect).toHaveBeenCalledTimes(1);
    act(() => tell('live'));
    expect(screen.queryByTestId('push-delivery-notice')).toBeNull();
    view.unmount();
    // Unmounting must end the subscription exactly once, through the function it was given.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
