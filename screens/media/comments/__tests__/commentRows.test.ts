/*
 * Raw server records and live stream texts go through the readers, and the rows they give are then
 * merged and compared by key or content. Lists run newest first. A row's key is its id as text, so
 * a numeric id from a page and a textual one from the stream meet as the same row. Where nothing
 * changes, removeComment and mergeFirstPage must hand back the very same array, which the tests
 * check by identity.
 */
import { captureLogs } from '../../../../core/testing/captureLogs';
import { appendPage, capText, liveChange, MAX_TEXT, mergeFirstPage, mergeReadBack, prependRow, readPage, readRow, removeComment, type Row } from '../commentRows';

const comment = (id: number | string, content = `c${id}`) => readRow({ id, user: { name: 'A' }, content, created_at: 1 }) as Row;
const keys = (rows: readonly Row[]) => rows.map((r) => r.key);

describe('comment rows', () => {
  const logs = captureLogs();

  it.each([
    ['an ampersand entity', '{"type":"chat_message","message_id":7,"user_name":"A","message_text":"Tom &amp; Jerry &lt;3 &#39;x&#39;","time":5}', 'Tom & Jerry <3 \'x\''],
    ['a numeric reference', '{"type":"chat_message","message_id":7,"message_text":"&#228;&#x1F600;"}', 'ä😀'],
    ['no text at all', '{"type":"chat_message","message_id":7}', ''],
  ])('a chat message with %s reads as plain text', (_name, text, content) => {
    const change = liveChange(text);
    expect(change?.action).toBe('add');
    // Each guard narrows the type, and a failed one leaves null or false, so a wrong kind of row
    // fails even where the expected text is empty.
    expect(change && change.action === 'add' && change.row.kind === 'comment' && change.row.content).toBe(content);
  });

  // A hide carries only a key, always as text; null stands for nothing to apply, even when the
  // JSON itself is valid.
  it.each([
    ['a hide with a text id', '{"type":"hide_chat_message","message_id":"42"}', { action: 'hide', key: '42' }],
    ['a game event without its record', '{"type":"chat_activity_log","message_id":3}', null],
    ['an unknown type', '{"type":"typing","message_id":3}', null],
    ['a chat message without an id', '{"type":"chat_message","message_text":"x"}', null],
    ['a JSON list', '[1,2]', null],
  ])('%s', (_name, text, expected) => expect(liveChange(text)).toEqual(expected));

  it('a text that is not JSON is logged and does nothing', () => {
    expect(liveChange("player.setStatus('online').")).toBeNull();
    expect(logs.some((l) => l.startsWith('eventSourceSubscriber Comment Error') && l.includes('SyntaxError -> content: player'))).toBe(true);
  });

  it('a hide with the id as a text removes the row whose id was a number', () => {
    const rows = [comment(41), comment(42), comment(43)];
    expect(keys(removeComment(rows, '42'))).toEqual(['41', '43']);
    expect(removeComment(rows, '99')).toBe(rows);
  });

  it('a live row that comes again, live or in a later page, is shown once', () => {
    let rows: readonly Row[] = [comment(10), comment(9)];
    rows = prependRow(rows, comment(11));
    // The same id as text gives the same key, so no second row appears.
    rows = prependRow(rows, comment('11'));
    // The page overlaps the list at 9, so only 8 and 7 are added.
    rows = appendPage(rows, [comment(9), comment(8), comment(7)]);
    expect(keys(rows)).toEqual(['11', '10', '9', '8', '7']);
  });

  // The page decides for the stretch it covers: with 12, 11, 10, 9 shown and 13, 12, 10, 9, 8
  // read, 11 goes because the page spans its place without naming it. A shown 15 above the page's
  // newest 14 stays. Without any overlap, as with 5, 4 against 30 to 28, nothing is removed.
  it.each([
    ['what was missed goes where the server has it', [12, 10, 9], [14, 13, 12, 11, 10], [14, 13, 12, 11, 10, 9]],
    ['a row hidden while the stream was down goes', [12, 11, 10, 9], [13, 12, 10, 9, 8], [13, 12, 10, 9, 8]],
    ['a live row that came after the page was read stays in front', [15, 12, 10], [14, 13, 12, 11, 10], [15, 14, 13, 12, 11, 10]],
    ['more missed than a page holds: the page goes in front', [5, 4], [30, 29, 28], [30, 29, 28, 5, 4]],
    ['an empty page changes nothing', [5, 4], [], [5, 4]],
  ])('the first page read again after a drop: %s, nothing doubled', (_name, shown, page, expected) => {
    const merged = mergeFirstPage(shown.map((id) => comment(id)), page.map((id) => comment(id)));
    expect(keys(merged)).toEqual(expected.map(String));
  });

  it('the first page read again with nothing new keeps the very same rows', () => {
    const shown = [comment(3), comment(2), comment(1)];
    expect(mergeFirstPage(shown, [comment(3), comment('2')])).toBe(shown);
  });

  it('reads only lists as pages and skips rows it cannot draw', () => {
    expect(readPage({ error: 'Not signed in' })).toBeNull();
    expect(readPage(null)).toBeNull();
    // The record with only an id has nothing to draw and is dropped, as are null and the bare
    // text.
    const rows = readPage([{ id: 1, user: { name: 'A' }, content: 'x' }, { id: 2, activity_log: { activity_type: 'score' } }, { id: 3 }, null, 'x']);
    expect(rows?.map((r) => r.kind)).toEqual(['comment', 'activity']);
  });

  // The last two inputs say whether the read reached the old rows and which row was newest before
  // the gap. With 16, 5, 4 shown, 30 to 28 read, an incomplete read and '5', the 16 stands in
  // front of 5, so it came live and stays first; the read follows, then a notice where rows may be
  // missing, then 5, 4.
  it.each([
    ['all missed rows, met at the end', [12, 11], [15, 14, 13, 12, 11], true, null, [15, 14, 13, 12, 11]],
    ['live rows that came during the read stay in front', [16, 12, 11], [15, 14, 13, 12], true, '12', [16, 15, 14, 13, 12, 11]],
    ['a row hidden during the gap, within the read, goes', [12, 11, 10], [14, 13, 12, 10], true, '12', [14, 13, 12, 10]],
    ['stopped at the bound: the read goes before the old rows, then the notice', [16, 5, 4], [30, 29, 28], false, '5', [16, 30, 29, 28, 'notice', 5, 4]],
    ['stopped at the bound, a live row read too is not doubled', [30, 5, 4], [30, 29, 28], false, '5', [30, 29, 28, 'notice', 5, 4]],
    ['nothing read changes nothing', [5, 4], [], false, '5', [5, 4]],
  ])('rows read back after a gap: %s', (_name, shown, readBack, complete, newestBefore, expected) => {
    const merged = mergeReadBack(shown.map((id) => comment(id)), readBack.map((id) => comment(id)), complete, newestBefore);
    expect(merged.map((r) => (r.kind === 'notice' ? 'notice' : Number(r.key)))).toEqual(expected);
    // The notice counts here too, so its key must differ from those of the comments.
    expect(new Set(keys(merged)).size).toBe(merged.length);
  });

  it('a page that names one id twice gives one row, the first', () => {
    const rows = readPage([{ id: 5, user: { name: 'A' }, content: 'first' }, { id: '5', user: { name: 'B' }, content: 'again' }, { id: 4, user: { name: 'A' }, content: 'x' }]);
    expect(rows?.map((r) => r.key)).toEqual(['5', '4']);
    expect(rows?.[0].kind === 'comment' && rows[0].content).toBe('first');
  });

  // An emoji takes two UTF-16 units. After MAX_TEXT - 1 letters the cut would fall between them,
  // so the whole emoji goes and the result is one unit shorter than after a usual cut.
  it.each([
    ['a short text', 'hello', 'hello'],
    ['exactly the longest', 'x'.repeat(MAX_TEXT), 'x'.repeat(MAX_TEXT)],
    ['one over', 'x'.repeat(MAX_TEXT + 1), `${'x'.repeat(MAX_TEXT)}…`],
    ['a pair at the cut', `${'x'.repeat(MAX_TEXT - 1)}😀yz`, `${'x'.repeat(MAX_TEXT - 1)}…`],
  ])('caps %s', (_name, text, expected) => expect(capText(text)).toBe(expected));

  it('a live message of a megabyte, entities and all, is cut to the longest comment; so is a page row', () => {
    // 200,000 entities of five characters make a million, and decode to 200,000 ampersands. The
    // cap counts decoded characters, so MAX_TEXT ampersands must remain, not a fifth of that.
    const huge = '&amp;'.repeat(200_000);
    const change = liveChange(JSON.stringify({ type: 'chat_message', message_id: 1, user_name: 'N'.repeat(5000), message_text: huge }));
    const row = change && change.action === 'add' && change.row.kind === 'comment' ? change.row : null;
    expect(row?.content).toBe(`${'&'.repeat(MAX_TEXT)}…`);
    expect(row?.user.name.length).toBeLessThanOrEqual(101);
    const stored = readRow({ id: 2, user: { name: 'A' }, content: 'y'.repeat(1_000_000) });
    // The extra one is the ellipsis.
    expect(stored?.kind === 'comment' && stored.content.length).toBe(MAX_TEXT + 1);
  });
});
