import type { FastifyInstance } from 'fastify';
import { baseOf, idOf, type EnvContext } from '../context';
import { companyOf, mediaOf } from '../data/mediaRecords';
import { companyRecord } from '../data/records';
import type { MediaItem } from '../data/types';
import { API, requireViewer } from './viewer';

// News articles. Their bodies are HTML as a channel's editor writes it: headings, emphasis,
// quotes, pictures and links, and now and then something the app must not run.

function body(item: MediaItem, base: string): string {
  return [
    `<h2>${item.title}</h2>`,
    `<p>${item.description} <b>Read on</b> for the details &amp; the quotes.</p>`,
    '<blockquote>We played our best game of the season.</blockquote>',
    `<p><img src="${base}/demo-images/cover/${item.id}.png" alt=""></p>`,
    // Wrapped as an editor's text area wraps it: the line break is white space, not a new line.
    '<p>Tickets at <a href="https://example.org/tickets">the club\'s site</a>,\n    ',
    '<a href="javascript:alert(document.cookie)">no prize</a>.</p>',
    '<script>window.__articleScriptRan = true;</script>',
  ].join('');
}

export const articleRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.get<{ Params: { id: string } }>(`${API}/posts/articles/:id`, async (request, reply) => {
    if (!requireViewer(env, request, reply)) return reply;
    const item = mediaOf(env.data, idOf(request.params.id));
    if (!item || item.kind !== 'news') return reply.code(404).send({ error: 'Unknown article' });
    const base = baseOf(env);
    const company = companyOf(env.data, item.company_id);
    const plain = item.image === null;
    return {
      id: item.id,
      title: item.title,
      // One kind of article comes without picture and preamble: it starts with its title.
      ...(plain ? {} : { image: `${base}${item.image}`, preamble_text: `${item.title.split(' ').slice(0, 4).join(' ')} – <i>the short story</i>` }),
      content: body(item, base),
      published_at: item.published_at,
      company: company ? companyRecord(company, base) : null,
    };
  });
};
