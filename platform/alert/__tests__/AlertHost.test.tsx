/*
 * Renders the host against the real queue and checks what a viewer sees: dialogs appear when
 * queued, and go on a button press or a permitted backdrop tap. The queue is module state shared
 * by the tests, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost } from '../AlertHost';
import { enqueueAlert, resetAlertQueue } from '../queue';

// The browser build's dialog; it is plain React Native, so it renders here as well.
beforeEach(() => act(() => resetAlertQueue()));

describe('AlertHost', () => {
  it('draws the queued dialog with its buttons and closes it on a press', () => {
    const confirm = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The queue changes outside React, so act flushes the redraw before the screen is queried.
    act(() => enqueueAlert('New version!', 'Update now?', [{ text: 'Now', onPress: confirm }, { text: 'Later' }]));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByText('New version!')).toBeTruthy();
    expect(screen.getByText('Update now?')).toBeTruthy();
    expect(screen.getByTestId('alert-button-1').props.accessibilityLabel).toBe('Later');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps a non-cancelable dialog up when the backdrop is tapped', () => {
    render(<AlertHost />);
    act(() => enqueueAlert('Stay', undefined, [{ text: 'OK' }], { cancelable: false }));
    // The backdrop is a sibling of a modal view and counts as hidden from accessibility, so the
    // query must include hidden elements.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    // The first dialog would otherwise remain the head, with the second waiting behind it.
    act(() => resetAlertQueue());
    act(() => enqueueAlert('Go', undefined, [{ text: 'OK' }], { cancelable: true }));
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
