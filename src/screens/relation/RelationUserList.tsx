import {
  forwardRef,
  type JSX,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import { NativeBridge } from '../../services/NativeBridge';
import { user as userPage } from '../../services/pageRequests';
import { num } from '../../services/read';
import { RequestGuard } from '../../services/requestGuard';
import { AppText } from '../../ui/AppText';
import { images } from '../../ui/images';
import { FooterState, ListFooter } from '../../ui/ListFooter';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { FadingToast } from '../../ui/Toast';
import { usePagedList } from '../../ui/usePagedList';
import {
  fetchRelationPage,
  MUTUAL,
  NOT_FOLLOWED_BACK,
  PAGE_LENGTH,
  setFollowing,
  type RelationUser,
} from './api';
import { relationTabs } from './relationTabs';
import { RelationUserRow } from './RelationUserRow';
import { LIST_WINDOW_SCREENS } from '../../ui/listWindow';

/** A (re)load empties the list and asks for page 1 this long later. */
export const RELOAD_DELAY_MS = 100;
/** A pull asks for page 1 this long later; its rows then replace the list. */
export const REFRESH_DELAY_MS = 200;
export const FOLLOW_FAILED = '关注失败，请重试';

export type RelationUserListHandle = {
  /** Empties the list and loads it from page 1 after the reload delay. */
  reload(): void;
  /** Shows `name` on every row of the user with this id. */
  rename(id: number, name: string): void;
};

type Props = {
  /** 0 friends, 1 fans, 2 follows; also the `kind` of its requests. */
  tab: 0 | 1 | 2;
  userId: string;
  order: number;
  /** The counts failed: the error view stands on every tab. */
  screenError: boolean;
  /** The error view was tapped (after this list has begun its reload). */
  onErrorTap: () => void;
};

/** One tab of the relation screen: a paged list of users with pull-to-refresh. */
export const RelationUserList = forwardRef<RelationUserListHandle, Props>(
  function RelationUserListView({ tab, userId, order, screenError, onErrorTap }, ref) {
    const config = relationTabs[tab];
    const list = usePagedList<RelationUser>({
      loadPage: ({ index }) => fetchRelationPage(userId, index + 1, tab, order),
      pageSize: PAGE_LENGTH,
      endRule: 'empty',
      // A failed first page or pull shows the error view; a failed later page, its footer.
      refreshFailure: 'error',
      autoLoad: false,
    });
    const { reload, setRows } = list;

    useImperativeHandle(
      ref,
      () => ({
        reload: () => reload(RELOAD_DELAY_MS),
        rename: (id, name) =>
          setRows(rows =>
            rows.some(row => num(row.id, NaN) === id)
              ? rows.map(row => (num(row.id, NaN) === id ? { ...row, name } : row))
              : rows,
          ),
      }),
      [reload, setRows],
    );

    const alive = useRef(true);
    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
      };
    }, []);

    // One follow request per user at a time: taps while it is under way send nothing.
    const following = useRef(new RequestGuard());
    const [failedFollows, setFailedFollows] = useState(0);

    const onFollow = useCallback(
      (row: RelationUser) => {
        const id = row.id;
        if (id === undefined || !following.current.start(String(id))) return;
        const mutual = row.follow_state === MUTUAL;
        const settle = (follow_state: unknown) =>
          setRows(rows => rows.map(r => (r.id === id ? { ...r, follow_state } : r)));
        setFollowing(id, !mutual).then(
          answer => {
            following.current.end(String(id));
            if (!alive.current) return;
            if (answer) settle(mutual ? NOT_FOLLOWED_BACK : answer.follow_state);
            else if (!mutual) setFailedFollows(n => n + 1);
          },
          () => {
            following.current.end(String(id));
            if (alive.current && !mutual) setFailedFollows(n => n + 1);
          },
        );
      },
      [setRows],
    );

    const onOpen = useCallback((row: RelationUser) => {
      if (row.id !== undefined) NativeBridge.openNativePage(userPage(row.id));
    }, []);

    const renderItem = useCallback(
      ({ item }: { item: RelationUser }) => (
        <RelationUserRow
          user={item}
          showIntimacy={config.intimacy}
          showFollow={config.follow}
          onOpen={onOpen}
          onFollow={onFollow}
        />
      ),
      [config, onOpen, onFollow],
    );

    const retry = () => {
      reload();
      onErrorTap();
    };

    let content: JSX.Element;
    if (list.view === 'error' || screenError) {
      content = <ErrorView onRetry={retry} style={styles.page} />;
    } else if (list.view === 'loading') {
      content = <LoadingView style={styles.page} />;
    } else {
      const footer = list.view === 'empty' ? FooterState.noMore : list.footer;
      content = (
        <FlatList
          testID={`relation-list-${tab}`}
          style={styles.page}
          data={list.rows}
          keyExtractor={keyOf}
          windowSize={LIST_WINDOW_SCREENS}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={<View style={styles.strip} testID="relation-list-top" />}
          ListEmptyComponent={<EmptyRelations label={config.label} />}
          ListFooterComponent={
            footer === FooterState.idle ? (
              <View style={styles.strip} testID="relation-list-end" />
            ) : (
              <ListFooter state={footer} onRetry={list.retry} />
            )
          }
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.1}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={() => list.refresh(REFRESH_DELAY_MS)}
            />
          }
        />
      );
    }

    return (
      <View style={styles.page}>
        {content}
        <View pointerEvents="none" style={styles.toastPlace}>
          <FadingToast trigger={failedFollows} style={styles.toast} testID="relation-toast">
            <AppText style={styles.toastText}>{FOLLOW_FAILED}</AppText>
          </FadingToast>
        </View>
      </View>
    );
  },
);

function EmptyRelations({ label }: { label: string }): JSX.Element {
  return (
    <View style={styles.empty} testID="relation-empty">
      <Image source={images.noResult} style={styles.emptyPicture} testID="relation-empty-picture" />
      <AppText style={styles.emptyText}>{`暂无${label}，快去认识新朋友吧！`}</AppText>
    </View>
  );
}

// The list draws every cell of its window again each time the window moves; a separator with
// the same props stays as drawn.
const Separator = memo(function SeparatorView(): JSX.Element {
  return <View style={styles.separator} testID="relation-separator" />;
});

function keyOf(row: RelationUser, index: number): string {
  return `${index}:${row.id ?? ''}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  strip: { height: 12 },
  separator: { height: 1, marginLeft: 70, marginVertical: 12, backgroundColor: '#f0f0f0' },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 45, height: 45 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
  toastPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { fontSize: 14, lineHeight: 20, color: '#fff', textAlign: 'center' },
});
