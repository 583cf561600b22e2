/*
 * Plays the part of two login providers for demo identities. A page route checks the origin of the
 * opening app and sends the provider's page; a token route exchanges a chosen identity for a
 * token; for Facebook, graph/me then turns that token back into profile fields. Identities and
 * tokens are handled by env.shared.providers, so they are not tied to one environment, while the
 * record calls go to the environment that was asked.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, queryOf, record, type EnvContext } from '../context';
import { applePage, errorPage, facebookPage } from '../providerPages';
import { cleanOrigin } from '../providers';
import { PAGE_HEADERS, pagePolicy } from '../security';

// The demo Facebook and Apple provider pages, their credential endpoints and Facebook's Graph "me".

/** A provider page may run its own inline script (by digest) and call its own server, nothing more. */
function sendPage(reply: FastifyReply, status: number, html: string) {
  // The policy is computed from the very HTML that is sent. Changing the text after that would
  // alter the script's digest, and the browser would refuse to run it.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .headers(PAGE_HEADERS)
    .header('content-security-policy', pagePolicy(html, { connectSelf: true }))
    .send(html);
}

/**
 * Serves as the list of permitted fields, as their order in the answer and, through its type, as
 * the keys a profile must have.
 */
const GRAPH_FIELDS = ['email', 'id', 'first_name', 'last_name', 'name'] as const;

export const providerRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  const { providers } = env.shared;

  app.get('/demo-provider/facebook', async (request, reply) => {
    const q = queryOf(request);
    const origin = cleanOrigin(q.origin);
    if (!origin) return sendPage(reply, 400, errorPage('The page needs the origin of the app that opened it.'));
    // The app id is optional: anything but text becomes empty, and long text is cut to 64
    // characters, as in the token route.
    return sendPage(reply, 200, facebookPage(origin, typeof q.app_id === 'string' ? q.app_id.slice(0, 64) : ''));
  });

  app.post('/demo-provider/facebook/token', async (request, reply) => {
    const body = bodyOf(request);
    const identity = providers.identity(body.identity);
    if (!identity) return reply.code(400).send({ error: 'Unknown demo identity' });
    const appId = typeof body.app_id === 'string' ? body.app_id.slice(0, 64) : '';
    record(env, request, 'facebook-token', { identity: identity.key, app_id: appId });
    return providers.issueFacebookToken(identity, appId);
  });

  app.get('/demo-provider/facebook/graph/me', async (request, reply) => {
    const q = queryOf(request);
    const identity = providers.facebookIdentity(q.access_token);
    if (!identity) {
      // The error is a nested object with a type and code here, unlike the plain text used by the
      // other routes.
      return reply.code(400).send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    }
    const profile: Record<(typeof GRAPH_FIELDS)[number], string> = {
      email: identity.email,
      id: identity.facebookUid,
      first_name: identity.first_name,
      last_name: identity.last_name,
      name: `${identity.first_name} ${identity.last_name}`,
    };
    // Without fields the answer holds id and name. Asking for "name, picture" gives just name:
    // spaces are trimmed and unknown fields are dropped without an error.
    const wanted = typeof q.fields === 'string' ? q.fields.split(',').map((f) => f.trim()) : ['id', 'name'];
    return Object.fromEntries(GRAPH_FIELDS.filter((f) => wanted.includes(f)).map((f) => [f, profile[f]]));
  });

  app.get('/demo-provider/apple', async (request, reply) => {
    const origin = cleanOrigin(queryOf(request).origin);
    if (!origin) return sendPage(reply, 400, errorPage('The page needs the origin of the app that opened it.'));
    return sendPage(reply, 200, applePage(origin));
  });

  app.post('/demo-provider/apple/token', async (request, reply) => {
    const identity = providers.identity(bodyOf(request).identity);
    if (!identity) return reply.code(400).send({ error: 'Unknown demo identity' });
    record(env, request, 'apple-token', { identity: identity.key });
    // The names and the email travel beside the token, so the app can read them without decoding
    // it.
    return {
      identityToken: providers.issueAppleToken(identity),
      givenName: identity.first_name,
      familyName: identity.last_name,
      email: identity.email,
    };
  });
};
