/*
 * Draws the comments screen: a title bar, a tab bar and a pager with one list per tab. The user id
 * is read once here and handed to both lists, which wait while it is null. Page changes run one
 * way: a tab press asks the pager for a page, and the pager's selection event then sets `tab` and
 * sends the tracking, so taps and swipes end in the same callback.
 */
import { type JSX, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { withPageTracking } from '../../shell/withPageTracking';
import { AppText, disableFontScaling } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { TabBar } from '../../ui/TabBar';
import { useLoginPrompt } from '../../ui/useLoginPrompt';
import { hairlineWidth } from '../../ui/tokens';
import { CommentList } from './CommentList';
import { MY_COMMENT_PAGE, useMyCommentActions } from './useMyCommentActions';
import { useMyCommentData } from './useMyCommentData';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * The order is a contract kept by hand: index 0 is content and 1 is video here, in the pager's
 * children, in their `seen` checks and in `TAB_EVENTS`. A tab added or moved in one place must
 * follow in the others.
 */
const TABS = ['图文', '视频'] as const;

/** The signed-in user's comments on picture-and-text content and on videos. */
function MyCommentScreen(): JSX.Element {
  // The state itself is not used. An initializer runs during the first render, before the children
  // are drawn, and not on later ones; an effect would come after the first texts.
  useState(disableFontScaling);
  const { width } = useWindowSize();
  const [tab, setTab] = useState(0);
  const { userId } = useMyCommentData();
  const login = useLoginPrompt();
  // Nobody logged in: the lists wait, and offer the host's login again.
  const onLogin = userId === null && login.loggedOut ? login.askLogin : undefined;
  const actions = useMyCommentActions();
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition();

  // `actions` is memoized for the life of the screen, so this callback keeps its identity across
  // tab changes too.
  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => {
      setTab(event.position);
      actions.tabShown(event.position);
    },
    [actions],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.titleBar} testID="my-comment-title-bar">
        <BackButton onPress={actions.goBack} style={styles.back} testID="my-comment-back" />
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
        <CommentList
          key="content"
          type="content"
          userId={userId}
          onOpen={actions.openCard}
          onLogin={onLogin}
          seen={tab === 0}
          testID="comments-content"
        />
        <CommentList
          key="video"
          type="video"
          userId={userId}
          onOpen={actions.openCard}
          onLogin={onLogin}
          seen={tab === 1}
          testID="comments-video"
        />
      </Pager>
    </View>
  );
}

export const MyComment = withPageTracking(MyCommentScreen, MY_COMMENT_PAGE);

/**
 * `side` is an empty view as wide as the back area, 65 points, so the title between them is
 * centred on the screen.
 */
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
