/*
 * Feeds hand-made server bodies to the follow tab's readers and checks which ids come through. A
 * body goes through readTeamsAnswer or readCompanyGroups, and teamIdsOf or companyIdsOf then
 * flattens the result into the id list that mergeFollowed joins with the store's. The cup and team
 * builders accept malformed values on purpose, so broken entries can sit beside good ones.
 */
import { companyIdsOf, mergeFollowed, readCompanyGroups, readTeamsAnswer, teamIdsOf, teamTitle } from '../followLoads';

const cup = (id: number, teams: unknown[]) => ({ id, name: `Cup ${id}`, company_id: 9, start_at: '2026-06-01T00:00:00Z', end_at: '2026-06-05T00:00:00Z', followed_teams: teams });
const team = (id: unknown, group_name = '') => ({ id, name: 'Lions', group_name, badge: { uri: 'b.png' }, events_schedule_id: 5 });

describe('the followed teams answer', () => {
  it.each([
    ['a list of cups', [cup(1, [team(10), team(11)]), cup(2, [team(12)])], [10, 11, 12]],
    ['a record (no cups)', { id: 1 }, []],
    ['cups with broken entries', [cup(1, [team(null), 'x', team('t7')]), null, 'cup'], ['t7']],
  ])('%s', (_name, body, ids) => {
    const answer = readTeamsAnswer(body);
    expect(answer.ok).toBe(true);
    expect(answer.ok ? teamIdsOf(answer.cups) : null).toEqual(ids);
  });

  it.each([[null, 'no body'], [undefined, 'no body'], ['text', 'incorrect data type on response'], [12, 'incorrect data type on response']])(
    'fails for %p',
    (body, reason) => {
      expect(readTeamsAnswer(body)).toEqual({ ok: false, reason });
    },
  );
});

describe('the followed channels answer', () => {
  it.each([
    ['a one-element list', [{ clubs: [{ id: 1 }], leagues: [{ id: 2 }, { id: 'x' }], events: 'bad' }], [1, 2, 'x']],
    ['a single record', { associations: [{ id: 3 }], teams: [{ id: 4 }, { name: 'no id' }] }, [3, 4]],
  ])('reads %s', (_name, body, ids) => {
    const groups = readCompanyGroups(body);
    // Ids come out in the order of COMPANY_GROUPS, not of the body's keys. The 'bad' events value
    // and the team without an id add nothing.
    expect(groups && companyIdsOf(groups)).toEqual(ids);
  });

  // Each row is an argument list, so [[]] passes an empty array: its first element is undefined,
  // which gives null.
  it.each([[null], ['text'], [[]], [['text']], [42]])('%p is no answer at all', (body) => {
    expect(readCompanyGroups(body)).toBeNull();
  });
});

describe('merging', () => {
  it.each([
    [[3, 1], [1, 2], [3, 1, 2]],
    [[], [5, 6], [5, 6]],
    [[7, 7], [], [7]],
    [['5'], [5], ['5', 5]],
  ])('server %j with store %j gives %j', (server, store, merged) => {
    expect(mergeFollowed(server, store)).toEqual(merged);
  });

  it.each([['A', 'Lions (A)'], ['', 'Lions']])('a team in group %p reads %p', (group, title) => {
    const answer = readTeamsAnswer([cup(1, [team(1, group)])]);
    expect(answer.ok && teamTitle(answer.cups[0].followed_teams[0])).toBe(title);
  });
});
