import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NativeBridge } from '../../../services/NativeBridge';
import { finishRnPage, user } from '../../../services/pageRequests';
import { launchParam } from '../../../services/read';
import { ServerApi } from '../../../services/ServerApi';
import { track, trackThenOpen } from '../../../services/track';
import { trackEvent } from '../../../services/trackEvent';
import { RequestGuard } from '../../../services/requestGuard';
import { withPageTracking } from '../../../shell/withPageTracking';
import { AppText } from '../../../ui/AppText';
import { HeaderBar } from '../../../ui/HeaderBar';
import { FooterState, ListFooter } from '../../../ui/ListFooter';
import { ErrorView, LoadingView } from '../../../ui/StatusViews';
import { useToast } from '../../../ui/Toast';
import { usePagedList } from '../../../ui/usePagedList';
import { ParticipantRow, ParticipantSeparator } from './ParticipantRow';
import {
  fetchParticipants,
  followUser,
  PARTICIPANTS_PAGE,
  readParticipants,
  type Participant,
} from './api';
import { eventDetail } from '../../../services/jsonText';
import { LIST_WINDOW_SCREENS } from '../../../ui/listWindow';

const PAGE = 'TopicDetailHeadList';
const FROM = { source_pg_kind: 'TopicDetail', page_kind: PAGE } as const;

export const FOLLOW_TEXTS = {
  self: '不能关注自己',
  done: '关注成功',
  failed: '关注失败，请重试',
};

type Props = { param?: string };

/** Who takes part in a topic: its active authors, then the recent joiners page by page. */
function TopicDetailHeadListScreen({ param }: Props): React.JSX.Element {
  const [topicId] = useState(() => launchParam(param).topic_id);
  const [title, setTitle] = useState('');
  const [active, setActive] = useState<Participant[]>([]);
  const viewerId = useRef<unknown>(undefined);
  const following = useRef(new RequestGuard());
  const alive = useRef(true);
  const toast = useToast();

  useEffect(() => {
    alive.current = true;
    ServerApi.getInfo().then(
      info => {
        viewerId.current = info.id;
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const loadPage = useCallback(
    async ({ index }: { index: number }) => {
      const start = index * PARTICIPANTS_PAGE;
      const page = readParticipants(await fetchParticipants(topicId, start), start);
      if (!page) return null;
      return {
        rows: page.recent,
        sent: page.recentSent,
        // The title and the active authors come with the first page only, shown with its rows.
        apply: () => {
          if (start !== 0) return;
          setTitle(page.name);
          setActive(page.active);
        },
      };
    },
    [topicId],
  );

  const recent = usePagedList<Participant>({
    loadPage,
    pageSize: PARTICIPANTS_PAGE,
    endRule: 'short',
    settleDelayMs: 100,
    laterPageFailure: 'error',
  });

  const { setRows } = recent;
  const record = useCallback(
    (person: Participant) => ({
      e: eventDetail({ topic_id: topicId, user_id: person.id }),
      ...FROM,
    }),
    [topicId],
  );

  const goAppUser = useCallback(
    (person: Participant) => {
      if (person.id === undefined) return;
      trackThenOpen(
        { s: 1, page: PAGE, event_id: trackEvent.TOPIC_DETAIL_HEAD_LIST_USER, ...record(person) },
        user(person.id),
      );
    },
    [record],
  );

  // Only the tapped row changes: the same person may be listed among both groups.
  const setFollowState = useCallback(
    (key: string, follow_state: unknown) => {
      const update = (rows: Participant[]) =>
        rows.map(row => (row.key === key ? { ...row, follow_state } : row));
      if (key.startsWith('active-')) setActive(update);
      else setRows(update);
    },
    [setRows],
  );

  const follow = useCallback(
    (person: Participant) => {
      const id = person.id;
      if (id === undefined || !following.current.start(person.key)) return;
      track({ event_id: trackEvent.TOPIC_DETAIL_HEAD_LIST_FOLLOW, ...record(person) });
      followUser(id).then(answer => {
        following.current.end(person.key);
        if (!alive.current) return;
        if (answer.kind === 'failed') {
          toast.show(FOLLOW_TEXTS.failed);
        } else if (answer.kind === 'followed') {
          const self = viewerId.current != null && String(viewerId.current) === String(id);
          toast.show(self ? FOLLOW_TEXTS.self : FOLLOW_TEXTS.done);
          // An answer without a state leaves the row as it was.
          if (answer.follow_state != null) setFollowState(person.key, answer.follow_state);
        }
      });
    },
    [record, setFollowState, toast],
  );

  const goBack = () => NativeBridge.openNativePage(finishRnPage(PAGE));

  const head = (
    <View>
      {active.length > 0 ? (
        <>
          <AppText style={styles.heading}>活跃作者</AppText>
          {active.map(person => (
            <View key={person.key}>
              <ParticipantRow person={person} showLikes onOpen={goAppUser} onFollow={follow} />
              <ParticipantSeparator />
            </View>
          ))}
        </>
      ) : null}
      <AppText style={styles.heading}>最近加入</AppText>
    </View>
  );

  let body: React.ReactNode;
  if (recent.view === 'loading') {
    body = <LoadingView />;
  } else if (recent.view === 'error') {
    body = <ErrorView onRetry={recent.retry} />;
  } else {
    body = (
      <FlatList
        testID="participants-list"
        data={recent.rows}
        keyExtractor={person => person.key}
        windowSize={LIST_WINDOW_SCREENS}
        renderItem={({ item }) => (
          <ParticipantRow person={item} showLikes={false} onOpen={goAppUser} onFollow={follow} />
        )}
        ItemSeparatorComponent={ParticipantSeparator}
        ListHeaderComponent={head}
        ListFooterComponent={
          // 65 high in every state, empty while idle.
          <View style={styles.footer} testID="participants-footer">
            <ListFooter
              // No joiners at all is the end of the list too.
              state={recent.footer === FooterState.empty ? FooterState.noMore : recent.footer}
              style={styles.footerContent}
            />
          </View>
        }
        onEndReached={recent.loadMore}
        onEndReachedThreshold={0}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar title={title} onBack={goBack} />
      {body}
    </View>
  );
}

export const TopicDetailHeadList = withPageTracking(TopicDetailHeadListScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  heading: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 14, color: '#999' },
  footer: { height: 65 },
  footerContent: { flex: 1 },
});
