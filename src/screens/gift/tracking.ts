import type { PageRequest } from '../../services/pageRequests';

/** The `e` of a tracking record: the JSON text of the page request, `page` then `data`. */
export const requestText = (request: PageRequest): string =>
  JSON.stringify({ page: request.page, data: request.data });

/** The `e` of a ranking row tap: a "user" request that holds the id alone. */
export const userRequestText = (id: unknown): string =>
  JSON.stringify({ page: 'user', data: { id } });
