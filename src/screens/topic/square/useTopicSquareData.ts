import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchPromotion, readPromotion, type HotTopic } from './api';

/**
 * The promoted topics of the square, asked for once when it is first shown, and
 * the colour and picture behind the hot-topic area, from the topic in view.
 */
export function useTopicSquareData() {
  const [topics, setTopics] = useState<HotTopic[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [color, setColor] = useState('#fff');
  const [picture, setPicture] = useState('');
  const topicsRef = useRef(topics);
  topicsRef.current = topics;

  useEffect(() => {
    let alive = true;
    fetchPromotion().then(
      answer => {
        if (!alive) return;
        const promotion = readPromotion(answer);
        const [first] = promotion.kind === 'topics' ? promotion.topics : [];
        if (promotion.kind !== 'topics' || !first) {
          // An unsuccessful answer, or nothing to take the colour from: the area
          // says there is nothing rather than show an empty carousel.
          setFailed(true);
        } else {
          setTopics(promotion.topics);
          setColor(first.color || '#fff');
          setPicture(first.bg_image);
        }
        setLoading(false);
      },
      () => {
        if (!alive) return;
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  /** The carousel shows the topic at `index`. */
  const showTopic = useCallback((index: number) => {
    const topic = topicsRef.current[index];
    if (!topic) return;
    // Only the first entry falls back to white; a later one without a colour lets
    // the background picture show through its cards.
    setColor(topic.color);
    setPicture(topic.bg_image);
  }, []);

  return { topics, loading, failed, color, picture, showTopic };
}
