import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { NativeBridge } from '../../services/NativeBridge';
import { finishRnPage, login } from '../../services/pageRequests';
import { text } from '../../services/read';
import type { HostInfo } from '../../services/hostInfo';
import { ServerApi } from '../../services/ServerApi';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { withPageTracking } from '../../shell/withPageTracking';
import { AppText, disableFontScaling } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { TabBar } from '../../ui/TabBar';
import { hairlineWidth } from '../../ui/tokens';
import { CommentList } from './CommentList';

const PAGE = 'MyComment';
const FROM = { source_pg_kind: 'MyCenter', page_kind: PAGE } as const;
const TABS = ['图文', '视频'] as const;
const TAB_EVENTS = [trackEvent.MY_COMMENT_TEXT_IMAGE, trackEvent.MY_COMMENT_VIDEO];

/** The signed-in user's comments on picture-and-text content and on videos. */
function MyCommentScreen(): React.JSX.Element {
  useState(disableFontScaling);
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const [userId, setUserId] = useState<string | null>(null);
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition();

  // Read once for both lists: without a user id the host is asked for its login page
  // once, and the lists load as soon as the host info carries the user who logged in.
  useEffect(() => {
    const closed = new AbortController();
    const show = (info: HostInfo) => {
      if (closed.signal.aborted) return;
      const id = text(info.id);
      if (id) {
        setUserId(id);
        return;
      }
      NativeBridge.openNativePage(login());
      ServerApi.whenUserChanges(id, { signal: closed.signal }).then(show);
    };
    // A host that cannot tell who is signed in: the lists keep their loading view.
    ServerApi.getInfo().then(show, () => {});
    return () => closed.abort();
  }, []);

  const onPageSelected = useCallback((event: PageSelectedEvent) => {
    setTab(event.position);
    const event_id = TAB_EVENTS[event.position];
    if (event_id !== undefined) track({ event_id, ...FROM });
  }, []);

  const goBack = () =>
    trackThenOpen({ event_id: trackEvent.MY_COMMENT_BACK, ...FROM }, finishRnPage(PAGE));

  return (
    <View style={styles.screen}>
      <View style={styles.titleBar} testID="my-comment-title-bar">
        <BackButton onPress={goBack} style={styles.back} testID="my-comment-back" />
        <AppText style={styles.title} numberOfLines={1}>
          我的评论
        </AppText>
        <View style={styles.side} />
      </View>
      <TabBar
        testID="my-comment-tabs"
        tabs={TABS}
        selected={tab}
        onTabPress={index => pager.current?.setPage(index)}
        position={position.value}
        height={44}
        labelSize={18}
        labelColor="#9b9b9b"
        selectedLabelColor="#333"
        underlineWidth={40}
        underlineHeight={3}
        underlineColor="#FF4B38"
        underlineBottom={3}
        style={[styles.tabBar, { width }]}
      />
      <Pager
        ref={pager}
        position={position}
        onPageSelected={onPageSelected}
        style={styles.pager}
        testID="my-comment-pager"
      >
        <CommentList key="content" type="content" userId={userId} testID="comments-content" />
        <CommentList key="video" type="video" userId={userId} testID="comments-video" />
      </Pager>
    </View>
  );
}

export const MyComment = withPageTracking(MyCommentScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: hairlineWidth,
    borderBottomColor: '#f5f5f5',
  },
  back: { width: 65, height: 44, alignItems: 'flex-start', paddingLeft: 15 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#333' },
  side: { width: 65 },
  tabBar: {
    backgroundColor: '#fff',
    borderBottomWidth: hairlineWidth,
    borderBottomColor: '#f7f7f7',
  },
  pager: { flex: 1 },
});
