import { type JSX, type ReactElement, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { FooterState, ListFooter } from '../../ui/ListFooter';
import { BusyIndicator, LoginLine } from '../../ui/StatusViews';
import { usePagedList } from '../../ui/usePagedList';
import { useUnseenAsTransition } from '../../ui/useUnseenAsTransition';
import { COMMENT_PAGE, fetchComments, type Comment, type CommentType } from './api';
import { CommentItem } from './CommentItem';
import { LIST_WINDOW_SCREENS } from '../../ui/listWindow';

export const LOAD_FAILED = '加载失败，请稍后重试';

type Props = {
  type: CommentType;
  /** The signed-in user's id; null while unknown (or never, without login). */
  userId: string | null;
  /** A tap on a card; kept the same function so the cards shown are not drawn again. */
  onOpen: (comment: Comment) => void;
  /** Where given (nobody is logged in), the login line under the first busy indicator. */
  onLogin?: () => void;
  /** The list's tab is the one shown: its answers are drawn at once, else after the one shown. */
  seen?: boolean;
  testID?: string;
};

/** The comments of one kind, paged by start = page × 10. */
export function CommentList({
  type,
  userId,
  onOpen,
  onLogin,
  seen = true,
  testID,
}: Props): JSX.Element {
  const loadPage = useCallback(
    ({ index }: { index: number }) =>
      userId === null ? Promise.resolve(null) : fetchComments(userId, type, index),
    [userId, type],
  );
  const takeAnswer = useUnseenAsTransition(seen);
  const list = usePagedList<Comment>({
    loadPage,
    pageSize: COMMENT_PAGE,
    endRule: 'short',
    autoLoad: false,
    takeAnswer,
  });
  const { reload } = list;

  useEffect(() => {
    if (userId !== null) reload();
  }, [userId, reload]);

  // Once comments are shown they stay: a load that fails, or is asked for again, is told in the
  // footer below them.
  const shown = list.rows.length > 0;
  if (list.view === 'loading' && !shown) {
    return (
      <View style={styles.loading} testID={testID && `${testID}-loading`}>
        <BusyIndicator size="large" color="#ccc" testID={testID && `${testID}-spinner`} />
        {onLogin ? <LoginLine onPress={onLogin} /> : null}
      </View>
    );
  }
  if (list.view === 'error' && !shown) {
    // A failed first page is final: there is no retry.
    return (
      <View style={styles.error} testID={testID && `${testID}-error`}>
        <AppText style={styles.errorText}>{LOAD_FAILED}</AppText>
      </View>
    );
  }

  let footer: ReactElement | null = null;
  if (list.view === 'error') {
    // A reload that failed under the comments shown.
    footer = <ListFooter state={FooterState.failed} onRetry={list.retry} style={styles.footer} />;
  } else if (list.view === 'loading') {
    footer = <ListFooter state={FooterState.loading} style={styles.footer} />;
  } else if (
    list.footer === FooterState.loading ||
    list.footer === FooterState.failed ||
    // The end of the list is told only once a third page has been asked for.
    (list.footer === FooterState.noMore && list.pages > 2)
  ) {
    footer = <ListFooter state={list.footer} onRetry={list.retry} style={styles.footer} />;
  }

  return (
    <FlatList
      testID={testID}
      data={list.rows}
      keyExtractor={comment => comment.key}
      windowSize={LIST_WINDOW_SCREENS}
      renderItem={({ item }) => <CommentItem comment={item} type={type} onOpen={onOpen} />}
      ListEmptyComponent={
        <AppText style={styles.empty} testID={testID && `${testID}-empty`}>
          暂无评论
        </AppText>
      }
      ListFooterComponent={footer}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 250 },
  error: { flex: 1, alignItems: 'center', paddingTop: 50 },
  errorText: { fontSize: 14, color: '#666' },
  empty: { marginTop: 250, textAlign: 'center', fontSize: 16, color: '#666' },
  footer: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
