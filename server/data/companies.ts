/*
 * Turns a fixed list of channel seeds into the company records that cups, teams, games and media
 * refer to. makeCompanies walks the seeds in order, numbers them in sequence and takes follower
 * counts and deal flags from the shared generator, so one seed value repeats the same companies.
 * slug supplies the subdomain.
 */
import type { Random } from './random';
import type { Company, CompanyType } from './types';

type Seed = { name: string; type: CompanyType; sport: string; has_events?: boolean };

// One or more channels of every kind; the operator's own company comes first.
const SEEDS: Seed[] = [
  { name: 'Tavrix', type: 'quillon', sport: 'Alla sporter' },
  { name: 'Falcons IF', type: 'club', sport: 'Fotboll' },
  { name: 'Norrby BK', type: 'club', sport: 'Fotboll' },
  { name: 'Vasa HC', type: 'club', sport: 'Ishockey' },
  { name: 'Sandvik IBK', type: 'club', sport: 'Innebandy' },
  { name: 'Lakeside Basket', type: 'club', sport: 'Basket' },
  { name: 'Västra Fotbollförbundet', type: 'association', sport: 'Fotboll' },
  { name: 'Nordic Floorball Association', type: 'association', sport: 'Innebandy' },
  { name: 'Division 1 Norra', type: 'league', sport: 'Fotboll' },
  { name: 'Hockeyettan Väst', type: 'league', sport: 'Ishockey' },
  { name: 'Summer Cup Events', type: 'event', sport: 'Fotboll', has_events: true },
  { name: 'Winter Games', type: 'event', sport: 'Ishockey', has_events: false },
];

const CHANNEL_TYPE: Record<CompanyType, string> = {
  club: 'Club',
  association: 'Association',
  league: 'League',
  event: 'Event',
  quillon: 'Tavrix',
};

/**
 * "Västra Fotbollförbundet" gives "vastra-fotbollforbundet": NFD splits ä into a and a combining
 * mark, which the next step drops; otherwise the letter itself would become a hyphen.
 */
export const slug = (name: string) =>
  name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function makeCompanies(random: Random, firstId: number): Company[] {
  // Seed order matters: ids follow it (100 to 111 when firstId is 100, with the small organisers
  // starting at 112), and a seed inserted early shifts the random draws of everything after it.
  return SEEDS.map((seed, index) => {
    const id = firstId + index;
    return {
      id,
      name: seed.name,
      type: seed.type,
      subdomain: slug(seed.name),
      logo: `/demo-images/company/${id}.png`,
      categories: [seed.sport],
      // One channel without a count, as the real service sends for new channels.
      follower_count: index === 4 ? null : random.int(12, 4800),
      has_events: seed.has_events ?? false,
      has_all_access: seed.type !== 'quillon' && random.chance(0.4),
      has_subscription: seed.type === 'club' && random.chance(0.5),
      channel_type: CHANNEL_TYPE[seed.type],
      team_type: seed.type === 'club' ? seed.sport : '',
    };
  });
}
