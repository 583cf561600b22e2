/*
 * Serves a fixed set of small HTML pages from the PAGES table, whose keys are the paths. At
 * registration a loop turns each entry into a GET route, and a request renders its entry through
 * page, so a new page needs only a new entry.
 */
import type { FastifyInstance } from 'fastify';

// The service's own web pages that the app links to: the terms and privacy pages of sign-up and
// settings, and stand-ins for the two app-store pages of the rating prompt.

const PAGES: Record<string, { title: string; body: string }> = {
  '/en/terms-of-use': {
    title: 'Terms of use',
    body: 'These are the demo terms of use of the Tavrix stand-in service. Watching is for personal use.',
  },
  '/en/privacy-policy': {
    title: 'Privacy policy',
    body: 'The Tavrix stand-in service keeps demo data in memory only; nothing leaves this machine.',
  },
  '/contact': { title: 'Contact', body: 'Questions about the Tavrix stand-in service go to support@tavrix.example.' },
  '/terms-of-use': {
    title: 'Terms of use',
    body: 'These are the demo terms of use of the Tavrix stand-in service. Watching is for personal use.',
  },
  '/demo-store/app-store': { title: 'Tavrix on the App Store', body: 'Write a review of the Tavrix app.' },
  '/demo-store/play-store': { title: 'Tavrix on Google Play', body: 'Write a review of the Tavrix app.' },
};

/**
 * Title and body are placed in the markup unescaped, so a text in PAGES that contains < or & has
 * to be written as HTML already.
 */
const page = ({ title, body }: { title: string; body: string }) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">
<h1 id="page-title">${title}</h1><p>${body}</p></body></html>`;

export function pageRoutes() {
  return async (app: FastifyInstance) => {
    for (const [path, content] of Object.entries(PAGES)) {
      // The closure keeps its own content, since const gives every round of the loop a new
      // binding.
      app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page(content)));
    }
  };
}
