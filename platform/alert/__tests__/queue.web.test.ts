/*
 * Exercises the queue without rendering: dialogs enter through the web showAlert, and the tests
 * then play the host's part by pressing, dismissing and subscribing directly.
 */
import { showAlert } from '../index.web';
import { currentAlert, dismissAlert, pressAlertButton, resetAlertQueue, subscribeAlerts } from '../queue';

beforeEach(() => resetAlertQueue());

describe('the in-app dialog queue', () => {
  it('shows dialogs one at a time, oldest first, and runs the pressed button once', () => {
    const now = jest.fn();
    const later = jest.fn();
    showAlert('New version!', 'Update?', [{ text: 'Now', onPress: now }, { text: 'Later', onPress: later }], { cancelable: false });
    showAlert('Second');
    const first = currentAlert();
    expect(first).toMatchObject({ title: 'New version!', message: 'Update?', cancelable: false });
    pressAlertButton(first!.id, 0);
    // Repeats the press with an id that is no longer the head's, so it neither runs the callback
    // again nor closes the second dialog.
    pressAlertButton(first!.id, 0);
    expect(now).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // Queued without buttons, the second dialog gets the default OK.
    expect(currentAlert()).toMatchObject({ title: 'Second', buttons: [{ text: 'OK' }] });
  });

  it.each([
    ['cannot be dismissed by default', undefined, false],
    ['cannot be dismissed when not cancelable', { cancelable: false }, false],
    ['can be dismissed when cancelable', { cancelable: true }, true],
  ])('a dialog %s from outside', (_name, options, dismissed) => {
    const onPress = jest.fn();
    showAlert('Title', undefined, [{ text: 'OK', onPress }], options);
    const alert = currentAlert()!;
    // The return value tells whether the dialog closed; the button's callback stays uncalled
    // either way.
    expect(dismissAlert(alert.id)).toBe(dismissed);
    expect(currentAlert() === null).toBe(dismissed);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells subscribers about each change', () => {
    const seen: (string | null)[] = [];
    const stop = subscribeAlerts((alert) => seen.push(alert?.title ?? null));
    showAlert('A');
    pressAlertButton(currentAlert()!.id, 0);
    stop();
    showAlert('B');
    // Subscribing alone reports nothing: 'A' comes from queuing, null from the press that empties
    // the queue, and B arrives after the listener is gone.
    expect(seen).toEqual(['A', null]);
  });
});
