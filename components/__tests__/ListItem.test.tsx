/*
 * Presses ListItem with and without an action and checks what stands at its right end. Logged
 * lines show whether a press found no action, and the chevron is looked up by its test id, as it
 * has no text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { captureLogs } from '../../core/testing/captureLogs';
import { AppText } from '../AppText';
import { ListItem } from '../ListItem';

describe('ListItem', () => {
  const lines = captureLogs();
  beforeEach(() => {
    jest.useFakeTimers({ now: 5_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('logs a press when it has no action', () => {
    render(<ListItem title="Row" testID="row" />);
    jest.advanceTimersByTime(10);
    fireEvent.press(screen.getByTestId('row'));
    // Looks for the line among the others, as a press may log more than this one.
    expect(lines).toContain('ListItem : no onPress for this ListItem');
    expect(screen.getByTestId('list-item-chevron')).toBeTruthy();
  });

  it('shows no chevron and ignores presses when disabled', () => {
    const onPress = jest.fn();
    render(<ListItem title="Row" testID="row" disabled onPress={onPress} />);
    jest.advanceTimersByTime(10);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('list-item-chevron')).toBeNull();
  });

  it('shows only the subtitle when the title is empty, and runs its action', () => {
    const onPress = jest.fn();
    render(<ListItem title="" subtitle="Second line" testID="row" onPress={onPress} />);
    expect(screen.getByText('Second line')).toBeTruthy();
    // One text element in all: an empty title leaves out its element instead of drawing a blank
    // line.
    expect(screen.UNSAFE_getAllByType(AppText)).toHaveLength(1);
    jest.advanceTimersByTime(10);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // With an action given, the message about a missing onPress must not appear.
    expect(lines.filter((line) => line.startsWith('ListItem'))).toEqual([]);
  });

  it('puts a right element in place of the chevron', () => {
    // The inner row is disabled and so draws no chevron of its own, which makes the missing
    // chevron speak for the outer row.
    const { getByText, queryByTestId } = render(
      <ListItem title="Row" customRightElement={<ListItem title="inner" disabled />} />,
    );
    expect(getByText('inner')).toBeTruthy();
    expect(queryByTestId('list-item-chevron')).toBeNull();
  });
});
