/*
 * Registers two received listeners through the web entry point and delivers straight into the
 * registries of `simulated`, so no stream, server or permission takes part.
 */
import { addNotificationReceivedListener } from '../index.web';
import { deliverSimulatedNotification } from '../simulated';

describe('simulated push delivery in the browser build', () => {
  it('hands each delivery to every listener until it is removed', () => {
    const first = jest.fn();
    // The registry catches this throw and passes it to the log, so the deliver call below still
    // returns normally.
    const second = jest.fn(() => {
      throw new Error('listener failed');
    });
    const removeFirst = addNotificationReceivedListener(first);
    const removeSecond = addNotificationReceivedListener(second);
    deliverSimulatedNotification({ object_type_id: 1, object_id: 5 });
    expect(first).toHaveBeenCalledWith({ origin: 'received', data: { object_type_id: 1, object_id: 5 } });
    expect(second).toHaveBeenCalledTimes(1);
    removeFirst();
    removeSecond();
    deliverSimulatedNotification({ object_type_id: 2 }, 'selected');
    expect(first).toHaveBeenCalledTimes(1);
  });
});
