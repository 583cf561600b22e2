import type { FastifyInstance } from 'fastify';
import { idOf, record, type EnvContext } from '../context';
import { API, requireViewer } from './viewer';

// Follow and unfollow of teams and companies. The answer is the viewer's whole list of followed
// ids of that kind, in follow order, or the error form for an unknown target.

const KINDS = {
  teams: { list: 'followed_teams', unknown: 'Unknown team' },
  companies: { list: 'followed_companies', unknown: 'Unknown company' },
} as const;

export const followRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.put<{ Params: { id: string; kind: string; targetId: string; action: string } }>(
    `${API}/users/:id/:kind/:targetId/:action`,
    async (request, reply) => {
      const { kind, action } = request.params;
      if ((kind !== 'teams' && kind !== 'companies') || (action !== 'follow' && action !== 'unfollow')) {
        return reply.code(404).send({ error: 'Not found' });
      }
      const user = requireViewer(env, request, reply, request.params.id);
      if (!user) return reply;
      const targetId = idOf(request.params.targetId);
      const known = kind === 'teams' ? env.data.teams.some((t) => t.id === targetId) : env.data.companies.some((c) => c.id === targetId);
      record(env, request, 'follow', { user_id: user.id, kind, id: targetId, action, known });
      if (targetId === null || !known) return reply.code(404).send({ error: KINDS[kind].unknown });
      const list = user[KINDS[kind].list];
      const at = list.indexOf(targetId);
      if (action === 'follow' && at < 0) list.push(targetId);
      if (action === 'unfollow' && at >= 0) list.splice(at, 1);
      return [...list];
    },
  );
};
