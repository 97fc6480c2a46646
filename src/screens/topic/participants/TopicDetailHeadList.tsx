/*
 * Draws the participants screen of one topic from two hooks. The data hook takes the topic id and
 * gives the title, the active authors and the paged joiners; the actions hook takes the same id
 * and that data and gives the tap handlers. Active authors sit in the list's header and only
 * joiners are its rows, so a further page changes the rows and leaves the header alone. The
 * joiners' view decides whether the error view replaces the list.
 */
import { type JSX, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { launchParam } from '../../../services/read';
import { withPageTracking } from '../../../shell/withPageTracking';
import { AppText } from '../../../ui/AppText';
import { HeaderBar } from '../../../ui/HeaderBar';
import { FooterState, ListFooter } from '../../../ui/ListFooter';
import { ContentBehindLoading } from '../../../ui/ContentBehindLoading';
import { ErrorView, LoadingView } from '../../../ui/StatusViews';
import { LIST_WINDOW_SCREENS } from '../../../ui/listWindow';
import { ParticipantRow, ParticipantSeparator } from './ParticipantRow';
import type { Participant } from './api';
import { PAGE, useTopicDetailHeadListActions } from './useTopicDetailHeadListActions';
import { useTopicDetailHeadListData } from './useTopicDetailHeadListData';

export { FOLLOW_TEXTS } from './useTopicDetailHeadListActions';

/**
 * JSON text of the launch parameters, for example {"topic_id":1}.
 */
type Props = { param?: string };

/** Who takes part in a topic: its active authors, then the recent joiners page by page. */
function TopicDetailHeadListScreen({ param }: Props): JSX.Element {
  // Read once, on the first render: a later change of param does not switch the topic of a mounted
  // screen.
  const [topicId] = useState(() => launchParam(param).topic_id);
  const data = useTopicDetailHeadListData(topicId);
  const { title, active, recent } = data;
  const { goAppUser, follow, goBack } = useTopicDetailHeadListActions(topicId, data);

  // Made anew only with their answers, so the list is not drawn again when the loading view
  // goes down.
  const head = useMemo(
    () => (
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
    ),
    [active, goAppUser, follow],
  );
  // Kept the same between renders, because a new function would make the FlatList draw its rows
  // again.
  const renderItem = useCallback<ListRenderItem<Participant>>(
    ({ item }) => (
      <ParticipantRow person={item} showLikes={false} onOpen={goAppUser} onFollow={follow} />
    ),
    [goAppUser, follow],
  );
  const { rows, footer, loadMore, retry } = recent;
  // Reusing the element lets React skip the list when only the loading state or the title changes;
  // whatever the list shows must therefore be among the dependencies.
  const list = useMemo(
    () => (
      <FlatList
        testID="participants-list"
        data={rows}
        keyExtractor={person => person.key}
        windowSize={LIST_WINDOW_SCREENS}
        renderItem={renderItem}
        ItemSeparatorComponent={ParticipantSeparator}
        ListHeaderComponent={head}
        ListFooterComponent={
          // 65 high in every state, empty while idle.
          <View style={styles.footer} testID="participants-footer">
            <ListFooter
              // No joiners at all is the end of the list too.
              state={footer === FooterState.empty ? FooterState.noMore : footer}
              style={styles.footerContent}
              onRetry={retry}
            />
          </View>
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0}
      />
    ),
    [rows, footer, loadMore, retry, renderItem, head],
  );

  const loading = recent.view === 'loading';
  // An error removes the list entirely, while loading keeps it in the tree beside the loading
  // view. Rows that arrive before loading ends already make the content ready.
  const body =
    recent.view === 'error' ? (
      <ErrorView onRetry={recent.retry} />
    ) : (
      <>
        {loading ? <LoadingView /> : null}
        <ContentBehindLoading loading={loading} ready={!loading || recent.rows.length > 0}>
          {list}
        </ContentBehindLoading>
      </>
    );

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
