/*
 * Checks that one live text costs a single JSON.parse however many readers ask for it, and that a
 * failed parse comes back as a value rather than a throw. The readers share the last text and its
 * result, so the counts depend on the order of the calls.
 */
import { readControlMessage } from '../../../cast/controlMessage';
import { liveScoreOf } from '../../../screens/media/useLiveScore';
import { liveChange } from '../../../screens/media/comments/commentRows';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { parseLiveText } from '../parse';

describe('a live message read by every subscriber', () => {
  silenceLogs();

  it('is parsed once for the comment list, the score and the cast controller', () => {
    const parse = jest.spyOn(JSON, 'parse');
    const text = JSON.stringify({ type: 'chat_activity_log', message_id: 9, activity_log: { activity_type: 'score', home_score: 2, away_score: 1 } });
    expect(liveChange(text)?.action).toBe('add');
    expect(liveScoreOf(text)).toEqual({ home: 2, away: 1 });
    expect(readControlMessage(text, false)).toBeNull();
    expect(parse).toHaveBeenCalledTimes(1);
    // The next message is parsed afresh, a control text too (once, as not JSON).
    liveChange("player.setStatus('online').");
    expect(readControlMessage("player.setStatus('online').", false)).toEqual({ kind: 'online' });
    // One parse for the score text plus one for the control text: a failed result is remembered
    // too, so the second reader doesn't try again.
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });

  it('keeps the error of a text that is not JSON', () => {
    expect(parseLiveText('{')).toEqual({ ok: false, errorName: 'SyntaxError' });
    expect(parseLiveText('[1]')).toEqual({ ok: true, value: [1] });
  });
});
