/*
 * Turns taps on the topic detail into tracking records and native page requests, using the id,
 * topic record and host info that the data hook supplies. A join tap reads the topic's content
 * types: a single choice goes straight to `joinTopic`, otherwise the choice panel is toggled and a
 * pick there calls `joinTopic`. Sharing and the participants page also wait for the topic record,
 * while tracking does not.
 */
import { useState } from 'react';
import { eventDetail } from '../../../services/jsonText';
import { NativeBridge } from '../../../services/NativeBridge';
import {
  albumMake,
  finishRnPage,
  helpPublish,
  react,
  SHARE_CHANNELS,
  videoMake,
} from '../../../services/pageRequests';
import { track, trackThenOpen } from '../../../services/track';
import { trackEvent } from '../../../services/trackEvent';
import { useSafeTimers } from '../../../ui/useSafeTimers';
import { joinChoices, shareRecord, type JoinChoice } from './rules';
import type { TopicDetailData } from './useTopicDetailData';

export const PAGE = 'TopicDetail';
/** Delay between the "more" tap and the share sheet. */
export const SHARE_DELAY_MS = 100;

/**
 * Indexed by the pressed tab's position, so the order here must match the order of the feed tabs.
 */
const TAB_EVENTS = [
  trackEvent.TOPIC_DETAIL_NEW_LIST,
  trackEvent.TOPIC_DETAIL_RECOMMEND_LIST,
  trackEvent.TOPIC_DETAIL_ELITE_LIST,
];

/**
 * The topic detail's taps, each tracked first: the participants, joining (with its
 * choice panel), sharing, the back arrow (which folds an open panel first) and the
 * feed tabs' events.
 */
export function useTopicDetailActions(
  { topicId, withId, topic, host }: TopicDetailData,
  panels: { expanded: boolean; foldBack: () => void },
) {
  const timers = useSafeTimers();
  const [choices, setChoices] = useState<JoinChoice[]>([]);
  const [choicesShown, setChoicesShown] = useState(false);

  // `page_kind` and `e` come after the spread, so a caller's fields cannot replace them.
  const tracked = (fields: Record<string, string | number>) => ({
    ...fields,
    page_kind: PAGE,
    e: eventDetail({ topic_id: topicId }),
  });

  // Every tap is tracked; without the topic record nothing opens.
  const jumpTopicDetailHeadList = () =>
    trackThenOpen(
      tracked({ s: 1, page: PAGE, event_id: trackEvent.TOPIC_DETAIL_JOIN_USER_HEAD }),
      withId && topic ? react('TopicDetailHeadList', { topic_id: topicId }) : null,
    );

  const joinTopic = (choice: JoinChoice) => {
    // Closed before the id check, so a pick dismisses the panel even when no page can open.
    setChoicesShown(false);
    if (!withId) return;
    const request =
      choice.kind === 'album'
        ? albumMake(topicId)
        : choice.kind === 'video'
          ? videoMake(topicId)
          : helpPublish(topicId);
    NativeBridge.openNativePage(request);
  };

  const clickJoin = () => {
    const types = topic?.support_content_types;
    // Missing or null types skip the panel but still reach the tracking call below.
    if (types) {
      const list = joinChoices(types);
      setChoices(list);
      if (list.length === 1) joinTopic(list[0]);
      else setChoicesShown(shown => !shown);
    }
    track(tracked({ s: 1, page: PAGE, event_id: trackEvent.TOPIC_DETAIL_JOIN_BTN }));
  };

  const toShare = () => {
    track(tracked({ event_id: trackEvent.TOPIC_DETAIL_SHARE_BTN }));
    if (!host || !topic) return;
    // Serialized at the tap, so the sheet shares the record as it was then, not as it is when the
    // delay ends.
    const text = JSON.stringify(shareRecord(host.nubrix_server, topic.name, topicId, host.id));
    timers.setTimeout(() => NativeBridge.commonShare(text, SHARE_CHANNELS, 'url'), SHARE_DELAY_MS);
  };

  const backFind = () => {
    // An open panel uses up the back tap; the page is finished only when nothing is expanded.
    if (panels.expanded) {
      panels.foldBack();
      return;
    }
    NativeBridge.openNativePage(finishRnPage(PAGE, { type: 'refresh' }));
  };

  const tabPressed = (index: number) => track(tracked({ event_id: TAB_EVENTS[index] }));

  return {
    choices,
    choicesShown,
    closeChoices: () => setChoicesShown(false),
    jumpTopicDetailHeadList,
    joinTopic,
    clickJoin,
    toShare,
    backFind,
    tabPressed,
  };
}
