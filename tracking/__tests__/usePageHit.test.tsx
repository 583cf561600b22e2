/*
 * Follows one mounted screen through changes of the enabled flag, with the sending function mocked
 * so that only the calls are counted.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { sendPageHit } from '../pageHit';
import { usePageHit } from '../usePageHit';

jest.mock('../pageHit', () => ({ sendPageHit: jest.fn(async () => undefined) }));

function Screen({ enabled }: { enabled?: boolean }) {
  usePageHit('LoginScreen', enabled);
  return null;
}

it('sends one hit when first shown enabled, not again on later renders', () => {
  const view = render(<Screen enabled={false} />);
  expect(sendPageHit).not.toHaveBeenCalled();
  view.rerender(<Screen enabled />);
  view.rerender(<Screen enabled />);
  view.rerender(<Screen enabled={false} />);
  // Leaving the prop out means true by default, so the effect runs again here and only the hook's
  // sent flag prevents a second hit.
  view.rerender(<Screen />);
  expect(sendPageHit).toHaveBeenCalledTimes(1);
  expect(sendPageHit).toHaveBeenCalledWith('LoginScreen');
});
