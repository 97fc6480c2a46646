import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image } from 'react-native';
import { react } from '../../services/pageRequests';
import { cdn } from '../../services/settings';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { isUsableSize } from './layout';
import type { TopicInfo } from './topicDetailApi';
import { PANEL_FOLDED_HEIGHT, panelExpandedHeight } from './topicDetailRules';
import { eventDetail } from '../../services/jsonText';

/** Every fold and unfold, of the height and the opacities alike. */
export const PANEL_ANIMATION_MS = 500;

export type PanelName = 'award' | 'activity';

export type InfoPanels = {
  current: PanelName;
  expanded: boolean;
  /** The current panel's height, animated. */
  height: Animated.Value;
  awardOpacity: Animated.Value;
  activityOpacity: Animated.Value;
  /** The pictures' heights at the panel's width; 0 until their sizes are known. */
  awardPictureHeight: number;
  activityPictureHeight: number;
  /** The award panel's picture strip, and the activity panel's top right corner. */
  toggleMsg(): void;
  /** The award panel's toggle. */
  clickUpOrDown1(): void;
  /** The activity panel's toggle. */
  clickUpOrDown2(): void;
  /** Back to the folded award panel. */
  foldBack(): void;
};

type Options = {
  topicId: unknown;
  topic: TopicInfo | null;
  width: number;
  windowHeight: number;
  /** Shows the header uncollapsed at once, until the feed reports its next offset. */
  restartCollapse: () => void;
  /** Puts the header back where the shown feed's offset has it (a panel has folded). */
  resumeCollapse: () => void;
};

function animate(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: PANEL_ANIMATION_MS,
    useNativeDriver: false,
  });
}

/**
 * The information panels in the topic header: the award panel (a picture strip
 * over the topic's description picture, folded to 180 points) and the activity
 * panel (the activity dates over a second picture), each unfolding to nearly
 * the whole window.
 */
export function useInfoPanels({
  topicId,
  topic,
  width,
  windowHeight,
  restartCollapse,
  resumeCollapse,
}: Options): InfoPanels {
  const [current, setCurrent] = useState<PanelName>('award');
  const [expanded, setExpanded] = useState(false);
  const [awardPictureHeight, setAwardPictureHeight] = useState(0);
  const [activityPictureHeight, setActivityPictureHeight] = useState(0);
  const height = useRef(new Animated.Value(PANEL_FOLDED_HEIGHT)).current;
  const awardOpacity = useRef(new Animated.Value(1)).current;
  const activityOpacity = useRef(new Animated.Value(0)).current;

  const live = useRef({ current, expanded, topic, topicId, restartCollapse, resumeCollapse });
  live.current.topic = topic;
  live.current.topicId = topicId;
  live.current.restartCollapse = restartCollapse;
  live.current.resumeCollapse = resumeCollapse;

  const show = useCallback((panel: PanelName, open: boolean) => {
    live.current.current = panel;
    live.current.expanded = open;
    setCurrent(panel);
    setExpanded(open);
  }, []);

  // The pictures' natural sizes give their heights at the panel's width.
  useEffect(() => {
    if (!topic) return;
    let alive = true;
    const measure = (path: string, set: (h: number) => void) => {
      const url = cdn(path);
      if (url === '') return;
      Image.getSize(
        url,
        (w, h) => {
          if (alive && isUsableSize(w, h)) set(((width - 30) * h) / w);
        },
        () => {},
      );
    };
    measure(topic.detail, setAwardPictureHeight);
    measure(topic.properties, setActivityPictureHeight);
    return () => {
      alive = false;
    };
  }, [topic, width]);

  // Unfolding showed the header uncollapsed while the feed kept its offset; folded,
  // the header goes back to that offset, so that no card stays hidden under the tab bar.
  const foldBack = useCallback(() => {
    const wasExpanded = live.current.expanded;
    show('award', false);
    if (wasExpanded) live.current.resumeCollapse();
    Animated.parallel([animate(height, PANEL_FOLDED_HEIGHT), animate(awardOpacity, 1)]).start();
  }, [show, height, awardOpacity]);

  const toggleMsg = useCallback(() => {
    const { topic: record, topicId: id } = live.current;
    const entrance = {
      event_id: trackEvent.TOPIC_DETAIL_ACTIVE_ENTRANCE,
      page_kind: 'TopicDetail',
      e: eventDetail({ topic_id: id }),
    };
    if (record?.reward_flg === 1) {
      trackThenOpen(entrance, react('WorkMotivation', { topic_id: id }));
      return;
    }
    track(entrance);
    if (!record || record.right_logo === '') return;
    if (live.current.current === 'award') {
      show('activity', true);
      live.current.restartCollapse();
      Animated.parallel([
        animate(height, panelExpandedHeight(windowHeight)),
        animate(activityOpacity, 1),
      ]).start();
    } else {
      foldBack();
    }
  }, [show, height, activityOpacity, windowHeight, foldBack]);

  const clickUpOrDown1 = useCallback(() => {
    const wasExpanded = live.current.expanded;
    if (!wasExpanded) {
      track({
        event_id: trackEvent.TOPIC_DETAIL_ACTIVE_UNFOLD,
        page_kind: 'TopicDetail',
        e: eventDetail({ topic_id: live.current.topicId }),
      });
      live.current.restartCollapse();
    }
    animate(height, wasExpanded ? PANEL_FOLDED_HEIGHT : panelExpandedHeight(windowHeight)).start();
    show('award', !wasExpanded);
    if (wasExpanded) live.current.resumeCollapse();
  }, [show, height, windowHeight]);

  return {
    current,
    expanded,
    height,
    awardOpacity,
    activityOpacity,
    awardPictureHeight,
    activityPictureHeight,
    toggleMsg,
    clickUpOrDown1,
    clickUpOrDown2: foldBack,
    foldBack,
  };
}
