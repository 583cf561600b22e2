import type { FastifyReply } from 'fastify';
import { idOf } from '../context';

// page and per_page as every paged endpoint of the service reads them.

export const MAX_PER_PAGE = 100;

export type Paging = { page: number; perPage: number };

/** page and per_page from the query (page 1 and `defaultPerPage` when absent), or null after answering 422. */
export function paging(query: Record<string, unknown>, reply: FastifyReply, defaultPerPage = 10): Paging | null {
  const page = query.page === undefined ? 1 : idOf(query.page);
  const perPage = query.per_page === undefined ? defaultPerPage : idOf(query.per_page);
  if (page === null || perPage === null || perPage > MAX_PER_PAGE) {
    reply.code(422).send({ error: `page and per_page must be whole numbers from 1 (per_page at most ${MAX_PER_PAGE})` });
    return null;
  }
  return { page, perPage };
}

/** The items of that page. */
export const slice = <T>(items: readonly T[], { page, perPage }: Paging): T[] => items.slice((page - 1) * perPage, page * perPage);
