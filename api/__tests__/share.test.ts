/*
 * Checks that shareContent passes an address to the system share sheet and turns each outcome into
 * one log line. The sheet is a spy on React Native's Share, so nothing opens, and it is restored
 * after each test. Neither a dismissal nor a failure reaches the caller.
 */
import { Share } from 'react-native';

import { captureLogs } from '../../core/testing/captureLogs';
import { shareContent } from '../helpers';

describe('shareContent', () => {
  const lines = captureLogs();
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shares the address alone, titled and with the title as subject', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.Mail' });
    await shareContent('Falcons live', 'not passed on', 'https://tavrix.example/v/1');
    // The second argument, the message text, is deliberately absent: the address itself takes the
    // message field.
    expect(spy).toHaveBeenCalledWith(
      { message: 'https://tavrix.example/v/1', title: 'Falcons live' },
      { dialogTitle: 'Falcons live', subject: 'Falcons live' },
    );
    expect(lines).toEqual(['shareContent : Shared with activity type: com.apple.UIKit.activity.Mail']);
  });

  it.each([
    ['shared without a named target', { action: Share.sharedAction }, 'shareContent : Shared'],
    ['dismissed', { action: Share.dismissedAction }, 'shareContent : User dismissed share dialog'],
  ] as const)('logs %s', async (_name, result, line) => {
    jest.spyOn(Share, 'share').mockResolvedValue(result);
    await shareContent('t', 'm', 'https://x');
    expect(lines).toEqual([line]);
  });

  it('logs a failure to open the sheet as JSON and does not throw', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await expect(shareContent('t', 'm', 'https://x')).resolves.toBeUndefined();
    // An Error turned into JSON directly gives {}, so name and message must be picked out for this
    // line.
    expect(lines).toEqual(['shareContent : share action failed with error: {"name":"Error","message":"no sheet"}']);
  });
});
