/*
 * Tests the column rule alone through cardColumnsFor, then the rendered grid, where the window
 * size and the measured width of the box together decide the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { AppText } from '../AppText';
import { CardGrid, cardColumnsFor } from '../CardGrid';

const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });

afterEach(() => setWindow(390, 844));

describe('CardGrid', () => {
  // The box can only lower the second number: 720 allows 2 of 3 columns, and a width of 0 still
  // gives 1.
  it.each([
    [390, 1, 1],
    [720, 2, 2],
    [720, 3, 2],
    [1400, 3, 3],
    [500, 3, 1],
    [0, 3, 1],
  ])('a box %p wide holds %p→%p columns', (width, classColumns, columns) => {
    expect(cardColumnsFor(width, classColumns)).toBe(columns);
  });

  it.each([
    [390, 844, 1],
    [1440, 900, 2],
  ])('at %p × %p a 720-wide box lays five cards out in rows of %p, in order', (width, height, columns) => {
    setWindow(width, height);
    render(
      <CardGrid testID="grid">
        {[1, 2, 3, 4, 5].map((n) => <AppText key={n} testID={`card-${n}`}>{`card ${n}`}</AppText>)}
      </CardGrid>,
    );
    // The test renderer measures nothing, so the box's width is reported by hand.
    fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 720, height: 100, x: 0, y: 0 } } });
    const rows = screen.getByTestId('grid').props.children as React.ReactElement[] | React.ReactElement[][];
    expect(screen.getAllByText(/^card /).map((node) => node.props.children)).toEqual(['card 1', 'card 2', 'card 3', 'card 4', 'card 5']);
    const rowCount = React.Children.count(rows);
    // Five cards make ceil(5 / 2) = 3 rows in two columns, and 5 in one.
    expect(rowCount).toBe(Math.ceil(5 / columns));
  });
});
