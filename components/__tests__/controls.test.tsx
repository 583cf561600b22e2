/*
 * Checks what a screen reader meets in the shared controls: no control lies inside another, labels
 * and hints come in the viewer's language, and decorative icons stay hidden. Each case draws a
 * component through `draw` with a signed-in store, finds a control by its test id and reads its
 * accessibility props. Swedish is loaded once for all cases, so an English text left in a
 * component would fail.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { silenceLogs } from '../../core/testing/captureLogs';
import { init } from '../../i18n';
import sv from '../../i18n/sv';
import { makeTestStore, storeWrapper } from '../../store/testing/testStore';
import { VideoCard } from '../media/MediaCards';
import { CupListItem } from '../CupListItem';
import { FollowComponent } from '../FollowComponent';
import { ListItem } from '../ListItem';
import { LoadingView } from '../LoadingView';
import { SocialFooterWithIcons } from '../media/SocialFooterWithIcons';

// Draws nothing, so the logo's control has to be found without its picture.
jest.mock('../CachedImage', () => ({ CachedImage: () => null }));

const company = { id: 4, name: 'Falcons', subdomain: 'falcons', logo: 'https://img/logo.png', categories: ['Hockey'] };
const video = { id: 9, ident: 'm9', title: 'Final', company, user_has_access: true, user_like_counts: 3, liked_by_user: false, link: 'https://tavrix/9' };
const navigation = { push: jest.fn(), getState: () => ({ key: 'stack-home-1' }) };

silenceLogs();
beforeAll(() => init(sv));

/**
 * A new store for each drawing keeps the state of one case out of the next.
 */
const draw = (ui: React.ReactElement) => {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: null, user_token: 'tok', user_id: 5, environment: 'production' });
  return render(ui, { wrapper: storeWrapper(store) });
};

/** The host elements a screen reader treats as controls: those with a role of their own that are focusable. */
type Node = ReturnType<typeof screen.getByTestId>;

function controlsWithin(root: Node): Node[] {
  // Host elements have a string as their type; without that test a component and the element it
  // draws could both be counted. The search includes `root` itself, which is why the caller
  // filters it out.
  return root.findAll((node: Node) => typeof node.type === 'string' && node.props.accessible === true && typeof node.props.accessibilityRole === 'string');
}

describe('no control inside another', () => {
  // Cases pass functions because this table is built before `beforeAll` has loaded the language.
  it.each([
    ['a cup row and its follow control', () => draw(<CupListItem name="Summer Cup" id={7} badge={null} companyId={4} startAt="2026-06-01" endAt="2026-06-03" navigation={navigation} />), 'cup-list-item-7', ['follow-company-4']],
    ['a card and its logo, Like and Share', () => draw(<VideoCard video={video} navigation={navigation} />), 'media-card-9', ['title-header-logo', 'card-like-9', 'card-share-9']],
  ])('%s are separate controls', (_name, drawIt, outerID, innerIDs) => {
    drawIt();
    const outer = screen.getByTestId(outerID);
    // The controls are there…
    for (const id of innerIDs) expect(screen.getByTestId(id)).toBeTruthy();
    // …but none of them, nor any other control, inside the outer one.
    expect(controlsWithin(outer).filter((node) => node !== outer)).toEqual([]);
    // Also catches a named control that `controlsWithin` would pass over, for example one without
    // `accessible` set.
    for (const id of innerIDs) expect(within(outer).queryByTestId(id)).toBeNull();
  });
});

describe('labels in the viewer\'s language, icon glyphs hidden', () => {
  it.each([
    ['a row\'s chevron', () => draw(<ListItem title="Falcons" onPress={jest.fn()} testID="row" />), 'row', 'icon-chevron-right', 'Falcons', undefined],
    ['the follow heart', () => draw(<FollowComponent type="team" followID={12} />), 'follow-team-12', 'icon-heart-outline', 'Följ', 'Börjar följa'],
    ['the Like thumb', () => draw(<SocialFooterWithIcons objectId={9} userId={5} userLikesObject={false} />), 'media-like-9', 'like-icon-off', 'Gilla', 'Gillar det här'],
    ['the comment bubble', () => draw(<SocialFooterWithIcons objectId={9} userId={5} userLikesObject={false} />), 'media-comment-9', 'icon-mode-comment', 'Kommentar', 'Skriver en kommentar'],
  ])('%s', (_name, drawIt, controlID, iconID, label, hint) => {
    drawIt();
    const control = screen.getByTestId(controlID);
    expect(control.props.accessibilityRole).toBe('button');
    expect(control.props.accessibilityLabel).toBe(label);
    // The row has no hint, and `undefined` is checked as strictly as a text.
    expect(control.props.accessibilityHint).toBe(hint);
    // The glyph is drawn but a screen reader never reaches it.
    expect(screen.getByTestId(iconID, { includeHiddenElements: true })).toBeTruthy();
    // The same query without the option skips hidden elements, so the pair tells a hidden glyph
    // from one that was not drawn.
    expect(screen.queryByTestId(iconID)).toBeNull();
  });
});

it('a busy indicator is named, so a screen reader does not meet a nameless progress bar', () => {
  render(<LoadingView />);
  expect(screen.getByLabelText('Laddar')).toBeTruthy();
});
