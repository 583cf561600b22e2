import { makeArchiveCups, makeChannelNews, makeSmallOrganisers } from './channels';
import { makeCompanies } from './companies';
import { makeCups, makeTeams } from './cups';
import { makeGames, makeMedia } from './media';
import { seededRandom } from './random';
import type { DemoData } from './types';
import { makeDemoUsers } from './users';

export const DEFAULT_SEED = 20240611;

/**
 * Builds the demo data of one environment from a fixed seed; times count from `startedAt`
 * (seconds), so something is always running, something is about to start and something is past.
 * Later kinds of data (media objects, games, news…) are added here the same way: a maker in its
 * own file taking the generator and what it hangs off.
 */
export function createDemoData(seed = DEFAULT_SEED, startedAt = Math.floor(Date.now() / 1000)): DemoData {
  const random = seededRandom(seed);
  const companies = makeCompanies(random, 100);
  const cups = makeCups(random, companies, startedAt, 500);
  const teams = makeTeams(random, cups, companies.filter((c) => c.type === 'club'), 1000);
  const users = makeDemoUsers(companies, teams);
  const games = makeGames(random, cups, teams, startedAt);
  const media = makeMedia(random, companies, games, teams, startedAt);
  // Channel pages: earlier cup editions and a club's older news, made after the rest so they change nothing above.
  cups.push(...makeArchiveCups(companies, startedAt, 600));
  media.push(...makeChannelNews(companies, startedAt, 2400));
  const small = makeSmallOrganisers(startedAt, 112, 700);
  companies.push(...small.companies);
  cups.push(...small.cups);
  return {
    startedAt,
    sports: ['Fotboll', 'Ishockey', 'Innebandy', 'Handboll', 'Basket'],
    companies,
    cups,
    teams,
    users,
    media,
    games,
  };
}

export type { Company, Cup, DemoData, Game, Id, MediaItem, Team, User } from './types';
