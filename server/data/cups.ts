/*
 * Plans cups around the server's start and fills each with teams. makeCups hands the cups to the
 * event organisers in turn and puts a drawn class last in the categories; makeTeams reads that
 * last entry back to name the teams. Both draw from the shared generator, so their call order
 * shapes all later demo data.
 */
import type { Random } from './random';
import type { Company, Cup, Team } from './types';

const DAY = 86400;

const TEAM_NAMES = ['Falcons', 'Norrby', 'Ekdal', 'Sjöstad', 'Björkvik', 'Granby', 'Lövsta', 'Hamnen', 'Åsen', 'Kvarnby'];
const CLASSES = ['P14', 'F14', 'P16', 'F16'];

/**
 * Cups of the event organisers: one running now, one starting soon, one in the past, so the
 * cup lists always have something in each tab. Each cup gets teams in two groups.
 */
export function makeCups(random: Random, companies: Company[], startedAt: number, firstId: number): Cup[] {
  const organisers = companies.filter((c) => c.type === 'event');
  // Summer Cup (day -2 to 3) and Winter Classic (day -1 to 1) both run at the start. makeGames
  // takes the first running cup, so Summer Cup has to stay ahead.
  const plan = [
    { name: 'Summer Cup', offset: -2 * DAY, length: 5 * DAY },
    { name: 'Autumn Trophy', offset: 20 * DAY, length: 3 * DAY },
    { name: 'Spring Open', offset: -60 * DAY, length: 4 * DAY },
    { name: 'Winter Classic', offset: -1 * DAY, length: 2 * DAY },
  ];
  return plan.map((p, index) => {
    // With two organisers, cups 0 and 2 go to the first and 1 and 3 to the second; at least one
    // event company must exist.
    const company = organisers[index % organisers.length];
    const id = firstId + index;
    const year = new Date((startedAt + p.offset) * 1000).getUTCFullYear();
    return {
      id,
      name: `${p.name} ${year}`,
      company_id: company.id,
      categories: [...company.categories, random.pick(CLASSES)],
      logo: `/demo-images/cup/${id}.png`,
      cover_image: index % 2 === 0 ? `/demo-images/cover/${id}.png` : null,
      start_at: startedAt + p.offset,
      end_at: startedAt + p.offset + p.length,
    };
  });
}

export function makeTeams(random: Random, cups: Cup[], clubs: Company[], firstId: number): Team[] {
  const teams: Team[] = [];
  // Runs on across cups, so team ids stay unique over the whole list.
  let id = firstId;
  for (const cup of cups) {
    const klass = cup.categories[cup.categories.length - 1];
    const count = random.int(6, 8);
    for (let n = 0; n < count; n++) {
      const club = clubs[n % clubs.length];
      teams.push({
        id,
        name: `${TEAM_NAMES[(n + cup.id) % TEAM_NAMES.length]} ${klass}`,
        badge: `/demo-images/team/${id}.png`,
        events_schedule_id: cup.id,
        club_id: club.id,
        // Some follow lists show teams outside any group.
        group_name: n === count - 1 ? '' : `Grupp ${n % 2 === 0 ? 'A' : 'B'}`,
      });
      id++;
    }
  }
  return teams;
}
