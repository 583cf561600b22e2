/*
 * Checks that the gate withholds its children until a persistor reports the restore as ended. The
 * first test drives a hand-made persistor whose finish call flips the flag and notifies
 * subscribers; the second passes none, so the gate falls back to the app's own store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppText as Text } from '../../components/AppText';

import PersistenceGate from '../PersistenceGate';

function controllablePersistor() {
  let restored = false;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRestored: () => restored,
    finish() {
      // The flag changes before the listeners run, because a notified subscriber reads isRestored
      // again at once and would otherwise still see false.
      restored = true;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('PersistenceGate', () => {
  it('draws nothing while restoring, then its contents', () => {
    const persistor = controllablePersistor();
    render(
      <PersistenceGate persistor={persistor}>
        <Text>first screen</Text>
      </PersistenceGate>,
    );
    expect(screen.queryByText('first screen')).toBeNull();
    // Wrapped in act so that the render caused by the notification is done before the next
    // expectation.
    act(() => persistor.finish());
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('opens over the app store once its restore has ended', async () => {
    render(
      <PersistenceGate>
        <Text>first screen</Text>
      </PersistenceGate>,
    );
    expect(await screen.findByText('first screen')).toBeTruthy();
  });
});
