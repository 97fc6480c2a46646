import type { PageRequest } from '../../services/pageRequests';
import { eventDetail } from '../../services/jsonText';

/** The `e` of a tracking record: the JSON text of the page request, `page` then `data`. */
export const requestText = (request: PageRequest): string =>
  eventDetail({ page: request.page, data: request.data });

/** The `e` of a ranking row tap: a "user" request that holds the id alone. */
export const userRequestText = (id: unknown): string => eventDetail({ page: 'user', data: { id } });
