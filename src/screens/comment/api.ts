// The user's comments endpoint and a reader of its answer.
import { ServerApi } from '../../services/ServerApi';
import { serverRoute, type ServerPageRequest } from '../../services/pageRequests';
import { pathSegment } from '../../services/paths';
import { isRecord, record, text } from '../../services/read';
import { readPage } from '../../ui/usePagedList';

export const COMMENT_PAGE = 10;

export type CommentType = 'content' | 'video';

export type Comment = {
  key: string;
  created_at: string;
  content: string;
  logo_url: string;
  title: string;
  /** The page request the card sends, or null when the record brings none. */
  route: ServerPageRequest | null;
};

/**
 * One page of comments, with how many entries it held (unreadable ones included); a failed
 * request or a `state` other than 200 rejects.
 */
export async function fetchComments(
  userId: string,
  type: CommentType,
  index: number,
): Promise<{ rows: Comment[]; sent: number } | null> {
  const start = index * COMMENT_PAGE;
  const answer = await ServerApi.load(
    `/user/${pathSegment(userId)}/comments?type=${type}&start=${start}&length=${COMMENT_PAGE}`,
  );
  if (!isRecord(answer.data)) return null;
  return readPage(answer.data.comments, (comment, i) => {
    const obs = record(comment.obs);
    return {
      key: String(start + i),
      created_at: text(comment.created_at),
      content: text(comment.content),
      logo_url: text(obs.logo_url),
      title: text(obs.title),
      route: serverRoute(obs.route),
    };
  });
}
