import { slug } from './companies';
import type { Company, Cup, DemoData, Id, MediaItem } from './types';

// What channel pages add to the demo: earlier editions of the organisers' cups, a club with
// more news than one page holds, page trees with HTML, and followers of each channel.

const DAY = 86400;

/** A channel page: its HTML and the pages under it. */
export type PageNode = { title: string; content: string; children: PageNode[] };

export type Follower = { id: Id; name: string; thumbnail: string | null };

const FIRST_NAMES = ['Alva', 'Elias', 'Maja', 'Noah', 'Saga', 'Liam', 'Ella', 'Hugo', 'Wilma', 'Oskar', 'Aino', 'Leo'];
const LAST_NAMES = ['Berg', 'Lind', 'Nieminen', 'Holm', 'Virtanen', 'Sund', 'Ek', 'Korhonen'];

/** The organisers' earlier editions: enough past cups for more than one page of the past tab. */
export function makeArchiveCups(companies: Company[], startedAt: number, firstId: number): Cup[] {
  const organisers = companies.filter((c) => c.type === 'event');
  const names = ['Summer Cup', 'Spring Open', 'Winter Classic'];
  return Array.from({ length: 12 }, (_, index) => {
    const company = organisers[index % organisers.length];
    const start = startedAt - (90 + index * 60) * DAY;
    const year = new Date(start * 1000).getUTCFullYear();
    const id = firstId + index;
    return {
      id,
      name: `${names[index % names.length]} ${year} (${index + 1})`,
      company_id: company.id,
      categories: [...company.categories],
      logo: `/demo-images/cup/${id}.png`,
      cover_image: null,
      start_at: start,
      end_at: start + 3 * DAY,
    };
  });
}

/** Older news of one club, so its News list runs over three pages (10, 10 and 3). */
export function makeChannelNews(companies: Company[], startedAt: number, firstId: number): MediaItem[] {
  const club = companies.find((c) => c.name === 'Falcons IF');
  if (!club) return [];
  return Array.from({ length: 23 }, (_, index) => ({
    id: firstId + index,
    kind: 'news' as const,
    ident: `n${firstId + index}`,
    title: `${club.name} news ${index + 1}`,
    description: `Club news number ${index + 1}. Read the whole story on the channel.`,
    company_id: club.id,
    game_id: null,
    thumbnail: `/demo-images/media/${firstId + index}.png`,
    image: index % 3 === 0 ? null : `/demo-images/cover/${firstId + index}.png`,
    live_start_at: null,
    live_end_at: null,
    rolling: false,
    stalled: false,
    published_at: startedAt - 2 * DAY - index * 3600,
    price: null,
    buyers: [],
    hide_access_in_lists: false,
    highlight: false,
    comments: 0,
    base_likes: index,
    liked_by: [],
  }));
}

// The page of a club that tries to read the viewer's sign-in from the app's storage: inside its
// frame it must find nothing.
const STORAGE_PROBE = `<p id="probe">Checking…</p><script>
var out = document.getElementById('probe');
try { var s = window.localStorage.getItem('reduxStateVersion-1'); out.textContent = s ? 'Read the app storage' : 'No app storage'; }
catch (e) { out.textContent = 'Storage blocked'; }
</script>`;

const CLUB_PAGES: PageNode[] = [
  { title: 'About the club', content: '<h1>About Falcons IF</h1><p>Founded in <b>1921</b>. <a href="https://example.org/history">Our history</a></p>', children: [] },
  {
    title: 'Teams',
    content: '<p>Our teams</p>',
    children: [
      { title: 'Men', content: '<p>The men\'s team plays in Division 1 Norra.</p>', children: [] },
      { title: 'Women', content: '<p>The women\'s team trains on Tuesdays.</p>', children: [] },
    ],
  },
  { title: 'Find us', content: '<iframe src="https://www.openstreetmap.org/export/embed.html?bbox=18.0,59.3,18.1,59.4" title="Map"></iframe>', children: [] },
  { title: 'Supporters', content: STORAGE_PROBE, children: [] },
];

const CUP_PAGES: PageNode[] = [
  { title: 'Rules', content: '<p>Games are 2 × 20 minutes.</p><ul><li>Five players</li><li>Rolling substitutions</li></ul>', children: [] },
  { title: 'Venue', content: '<iframe src="https://www.openstreetmap.org/export/embed.html?bbox=11.9,57.6,12.0,57.7" title="Map"></iframe><p>Parking at the north gate.</p>', children: [] },
];

/** The page tree of a channel (empty for most). */
export function pagesOf(company: Company): PageNode[] {
  if (company.name === 'Falcons IF') return CLUB_PAGES;
  if (company.name === 'Summer Cup Events') return CUP_PAGES;
  return [];
}

/** The channels a league's page shows in its strip: the clubs of its sport. */
export function leagueTeamsOf(data: DemoData, company: Company): Company[] {
  if (company.type !== 'league') return [];
  return data.companies.filter((c) => c.type === 'club' && c.categories[0] === company.categories[0]);
}

/** A channel's followers as its follower list shows them: the first 25 at most, one without a picture. */
export function followersOf(company: Company): Follower[] {
  const count = Math.min(company.follower_count ?? 0, 25);
  return Array.from({ length: count }, (_, index) => {
    const id = 10_000 + company.id * 100 + index;
    return {
      id,
      name: `${FIRST_NAMES[(index + company.id) % FIRST_NAMES.length]} ${LAST_NAMES[index % LAST_NAMES.length]}`,
      thumbnail: index === 3 ? null : `/demo-images/user/${id}.png`,
    };
  });
}

/**
 * Two small organisers, made after the rest so they change nothing above: one that runs a single
 * cup (upcoming, with no tournament parts yet) and one that has run none, whose card headers and
 * rows lead straight to its channel.
 */
export function makeSmallOrganisers(startedAt: number, firstCompanyId: number, cupId: number): { companies: Company[]; cups: Cup[] } {
  const organiser = (id: number, name: string): Company => ({
    id,
    name,
    type: 'event',
    subdomain: slug(name),
    logo: `/demo-images/company/${id}.png`,
    categories: ['Handboll'],
    follower_count: 3,
    has_events: true,
    has_all_access: false,
    has_subscription: false,
    channel_type: 'Event',
    team_type: '',
  });
  const single = organiser(firstCompanyId, 'Kustcupen Handboll');
  const none = organiser(firstCompanyId + 1, 'Nystart Evenemang');
  const start = startedAt + 40 * DAY;
  const year = new Date(start * 1000).getUTCFullYear();
  return {
    companies: [single, none],
    cups: [{
      id: cupId,
      name: `Kustcupen ${year}`,
      company_id: single.id,
      categories: ['Handboll'],
      logo: `/demo-images/cup/${cupId}.png`,
      cover_image: null,
      start_at: start,
      end_at: start + 2 * DAY,
    }],
  };
}
