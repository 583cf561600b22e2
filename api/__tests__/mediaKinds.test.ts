/*
 * Pins down how a media record turns into what a card shows and does. buildCardRecord joins raw
 * fields with the type of their wrapper, checkForGame turns that into a kind text, and
 * getDateAction and shareTitle work from such a kind. The remaining tables feed records straight
 * into the choice of play target, the access check, the tracking values and the check that says
 * why a record cannot be drawn. No state is shared, so the rows are independent of each other.
 */
import {
  accessKnown, buildCardRecord, cardProblem, cardTrackingData, cardTrackingId, checkForGame, getDateAction, shareTitle, watchTarget,
} from '../records/mediaKinds';

const teams = { home_team: { name: 'Falcons' }, away_team: { name: 'Owls' } };

describe('the kind of a card', () => {
  // The kind gets its " game" ending when both teams are present. A lone home team or a null
  // away_team leaves the plain kind, while a game without an ident still counts. A type of 42 is
  // not text, so the wrapper's type stands.
  it.each([
    ['livestream', {}, 'livestream'],
    ['livestream', { game: { ident: 'g1', ...teams } }, 'livestream game'],
    ['livestream', { game: { ident: 'g1', home_team: { name: 'Falcons' } } }, 'livestream'],
    ['replay', { game: { ...teams } }, 'replay game'],
    ['replay', { game: { ...teams, away_team: null } }, 'replay'],
    ['video', {}, 'video'],
    ['news', {}, 'news'],
    // The object's own type wins over the wrapper's.
    ['livestream', { type: 'video' }, 'video'],
    ['livestream', { type: 42 }, 'livestream'],
    ['video', { game: { ...teams } }, 'video game'],
  ])('%s card of %j is %s', (type, fields, kind) => {
    expect(checkForGame(buildCardRecord({ id: 1, ...fields }, type))).toBe(kind);
  });
});

describe('watch kind and ident', () => {
  // The presence of a game object picks the target, even when its ident is null: the last row
  // stays a game with a null ident and does not fall back to the media object. An empty ident
  // comes out as null.
  it.each([
    [{ ident: 'm1' }, { kind: 'media_object', ident: 'm1' }],
    // A game without both teams still plays on the game's page.
    [{ ident: 'm1', game: { ident: 'g1' } }, { kind: 'game', ident: 'g1' }],
    [{ ident: 'm1', game: { ident: 'g1', ...teams } }, { kind: 'game', ident: 'g1' }],
    [{ ident: '' }, { kind: 'media_object', ident: null }],
    [{ game: { ident: null } }, { kind: 'game', ident: null }],
  ])('%j plays as %j', (record, target) => {
    expect(watchTarget(record)).toEqual(target);
  });
});

describe('date action and share title by kind', () => {
  // "video game" is a kind that checkForGame really yields, yet it has neither a date action nor a
  // title, so callers must cope with null.
  it.each([
    ['livestream', 'live', 'Come watch this livestream!'],
    ['livestream game', 'live', 'Come watch this game!'],
    ['replay', 'published', 'Check this replay out!'],
    ['replay game', 'published', 'Check this replay out!'],
    ['video', 'published', 'Check this video out!'],
    ['news', null, null],
    ['video game', null, null],
  ])('%s: %s, %s', (kind, dateAction, title) => {
    expect(getDateAction(kind)).toBe(dateAction);
    expect(shareTitle(kind)).toBe(title);
  });
});

describe('access known without asking', () => {
  // Access is known from a user_has_access of exactly true or a numeric price of 0. The texts
  // 'true' and '0' prove nothing, and false here means "not known yet" as much as "no access".
  it.each([
    [{ user_has_access: true, price: { price: 10 } }, true],
    [{ user_has_access: false, price: { price: 0 } }, true],
    [{ user_has_access: false, price: { price: 12.5 } }, false],
    [{ user_has_access: 'true' }, false],
    [{ price: { price: '0' } }, false],
    [{}, false],
  ])('%j → %s', (record, known) => {
    expect(accessKnown(record)).toBe(known);
  });
});

describe('tracking of the card', () => {
  // Unlike the kind, the tracking suffix needs no teams: a game holding just an id is enough.
  it.each([
    ['livestream_card', {}, 'livestream_card'],
    ['livestream_card', { game: { id: 3 } }, 'livestream_card_game'],
    // A caller that already says "_game" gets it twice.
    ['replay_card_game', { game: { id: 3 } }, 'replay_card_game_game'],
  ])('%s with %j is %s', (key, record, id) => {
    expect(cardTrackingId(key, record)).toBe(id);
  });

  it('completes the caller data without overriding it, and always names the game', () => {
    const record = { id: 9, company: { id: 4 }, game: { id: 3 } };
    expect(cardTrackingData(undefined, record, 5)).toEqual({ gameId: 3, mediaId: 9, companyId: 4, userId: 5 });
    // The caller's mediaId 'x' survives, but its gameId 1 is replaced by the record's 3.
    expect(cardTrackingData({ mediaId: 'x', gameId: 1, extra: true }, record, 5)).toEqual({
      mediaId: 'x', gameId: 3, extra: true, companyId: 4, userId: 5,
    });
    expect(cardTrackingData({}, { id: 9 }, null)).toEqual({ mediaId: 9, companyId: null, userId: null });
  });
});

describe('records a card cannot draw', () => {
  // The id is tested before the company, so a record lacking its id is reported for that first.
  // The company just has to be a record; an empty one passes.
  it.each([
    [null, 'media object is not a record'],
    [[1, 2], 'media object is not a record'],
    [{ company: { id: 1 } }, 'media object has no id'],
    [{ id: 1 }, 'media object has no company'],
    [{ id: 1, company: 'Falcons' }, 'media object has no company'],
    [{ id: 1, company: {} }, null],
  ])('%j → %s', (value, problem) => {
    expect(cardProblem(value)).toBe(problem);
  });
});
