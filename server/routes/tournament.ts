/*
 * Answers questions about one cup by walking its groups, teams, clubs and places through the
 * data/tournament functions. Every route goes through cupFor, which checks the viewer and finds
 * the cup, or sends the error and returns null. The routes that list games share pagedGames, which
 * adds paging and takes a callback for choosing the games. The other routes return their whole
 * list unpaged, reduced to the fields written out here or built by a helper.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseOf, idOf, queryOf, type EnvContext } from '../context';
import { gameRecord } from '../data/mediaRecords';
import { teamRecord } from '../data/records';
import { arenaGames, classesOf, clubsOf, gamesOfGroup, groupOf, placesOf, tableOf, teamGames } from '../data/tournament';
import type { Cup, Game } from '../data/types';
import { paging, slice } from './paging';
import { viewOf } from './media';
import { API, requireViewer } from './viewer';

// A cup's classes, groups, tables, teams, clubs and places, and the games of each.

export const tournamentRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  // The viewer is checked before the cup is looked up, so a request without a viewer does not
  // learn whether the cup exists. Null means an answer has been sent.
  const cupFor = (request: FastifyRequest, reply: FastifyReply, rawId: unknown) => {
    if (!requireViewer(env, request, reply)) return null;
    const cup = env.data.cups.find((c) => c.id === idOf(rawId));
    if (!cup) {
      reply.code(404).send({ error: 'Unknown cup' });
      return null;
    }
    return cup;
  };
  // The callback runs after the cup and the paging have passed; a null from it becomes a 404,
  // while an empty list is a valid answer.
  const pagedGames = (request: FastifyRequest, reply: FastifyReply, games: (cup: Cup) => Game[] | null, rawId: unknown) => {
    const cup = cupFor(request, reply, rawId);
    // Paging is read only once a cup was found; otherwise a bad page would send a second answer
    // after the 404.
    const pages = cup && paging(queryOf(request), reply);
    if (!cup || !pages) return reply;
    const list = games(cup);
    if (!list) return reply.code(404).send({ error: 'Not found' });
    // cupFor hands back the cup and not the viewer, so the viewer is fetched again for the view.
    const view = viewOf(env, requireViewer(env, request, reply));
    return slice(list, pages).map((g) => gameRecord(g, view));
  };

  app.get<{ Params: { id: string } }>(`${API}/events_schedules/:id/groups`, async (request, reply) => {
    const cup = cupFor(request, reply, request.params.id);
    if (!cup) return reply;
    const groupId = queryOf(request).group_id;
    // Without group_id the answer is the cup's classes; with it, the children of that group. A
    // client can so walk down level by level, guided by has_children.
    const level = groupId === undefined ? classesOf(env.data, cup) : groupOf(env.data, cup, idOf(groupId))?.children;
    if (!level) return reply.code(404).send({ error: 'Unknown group' });
    return level.map((g) => ({ id: g.id, name: g.name, alt_name: g.alt_name, short_name: g.short_name, has_children: g.has_children }));
  });

  app.get<{ Params: { id: string; groupId: string; part: string } }>(`${API}/events_schedules/:id/groups/:groupId/:part`, async (request, reply) => {
    const { part } = request.params;
    // Games are split off first because pagedGames does its own cup check and paging. The table
    // and the teams come back whole.
    if (part === 'games') {
      return pagedGames(request, reply, (cup) => {
        const group = groupOf(env.data, cup, idOf(request.params.groupId));
        return group ? gamesOfGroup(env.data, cup, group) : null;
      }, request.params.id);
    }
    const cup = cupFor(request, reply, request.params.id);
    if (!cup) return reply;
    const group = groupOf(env.data, cup, idOf(request.params.groupId));
    // Any other part is refused here, so what is not the table below must be the teams.
    if (!group || (part !== 'table' && part !== 'teams')) return reply.code(404).send({ error: 'Not found' });
    return part === 'table' ? tableOf(env.data, cup, group) : group.teams.map((t) => teamRecord(t, baseOf(env)));
  });

  app.get<{ Params: { id: string; teamId: string } }>(`${API}/events_schedules/:id/teams/:teamId/games`, async (request, reply) =>
    pagedGames(request, reply, (cup) => teamGames(env.data, cup, idOf(request.params.teamId)), request.params.id));

  app.get<{ Params: { id: string } }>(`${API}/events_schedules/:id/locations/games`, async (request, reply) =>
    pagedGames(request, reply, (cup) => arenaGames(env.data, cup, idOf(queryOf(request).location_id)), request.params.id));

  app.get<{ Params: { id: string } }>(`${API}/events_schedules/:id/clubs`, async (request, reply) => {
    const cup = cupFor(request, reply, request.params.id);
    if (!cup) return reply;
    // Here id is the club's entry in this cup, and club_id is the club itself. The teams route
    // below expects the entry id.
    return clubsOf(env.data, cup).map(({ entryId, club }) => ({ id: entryId, name: club.name, badge: `${baseOf(env)}${club.logo}`, club_id: club.id }));
  });

  app.get<{ Params: { id: string; entryId: string } }>(`${API}/events_schedules/:id/clubs/:entryId/teams`, async (request, reply) => {
    const cup = cupFor(request, reply, request.params.id);
    if (!cup) return reply;
    const entry = clubsOf(env.data, cup).find((c) => c.entryId === idOf(request.params.entryId));
    if (!entry) return reply.code(404).send({ error: 'Unknown club' });
    return entry.teams.map((t) => ({ id: t.id, name: t.name }));
  });

  // The cup is named in the query, not in the path, but passes through the same cupFor check.
  app.get(`${API}/locations`, async (request, reply) => {
    const cup = cupFor(request, reply, queryOf(request).event_schedule_id);
    if (!cup) return reply;
    // A place carries its arenas under the name locations, so an id at the top level is a place
    // and a nested one is an arena.
    return placesOf(env.data, cup).map((p) => ({
      id: p.id, name: p.name, town: p.town, address: p.address, zip: p.zip, latitude: p.latitude, longitude: p.longitude,
      locations: p.arenas.map((a) => ({ id: a.id, name: a.name })),
    }));
  });
};
