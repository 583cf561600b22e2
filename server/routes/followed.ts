import type { FastifyInstance } from 'fastify';
import { baseOf, type EnvContext } from '../context';
import type { Company } from '../data';
import { companyRecord } from '../data/records';
import { API, requireViewer } from './viewer';

// The viewer's followed channels grouped by kind, in the one-element list the follow tab reads.
// Teams are followed through their own endpoint (GET /users/{id}/teams); channels of the kind
// "team" do not occur in the demo data, so that group is empty.

const GROUP_OF: Partial<Record<Company['type'], 'associations' | 'clubs' | 'leagues' | 'events'>> = {
  association: 'associations',
  club: 'clubs',
  league: 'leagues',
  event: 'events',
};

export const followedRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.get<{ Params: { id: string } }>(`${API}/users/:id/companies/followed`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const groups: Record<'associations' | 'clubs' | 'leagues' | 'events' | 'teams', unknown[]> = { associations: [], clubs: [], leagues: [], events: [], teams: [] };
    for (const id of user.followed_companies) {
      const company = env.data.companies.find((c) => c.id === id);
      const group = company ? GROUP_OF[company.type] : undefined;
      if (company && group) groups[group].push(companyRecord(company, baseOf(env)));
    }
    return [groups];
  });
};
