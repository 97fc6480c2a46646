import { useCallback, useRef } from 'react';
import { Animated } from 'react-native';
import type { TaskListHandle } from './TaskList';
import { alignedOffset } from './rules';

/**
 * The two task lists under one moving header: the scroll value the header, the
 * tab bar and the fading bar follow, and the alignment that keeps the header where
 * it is when the page changes.
 */
export function useAlignedLists(collapse: () => number) {
  // The header, the tab bar and the fading bar follow this value frame by frame.
  const scrollY = useRef(new Animated.Value(0)).current;
  const lists = useRef<Array<TaskListHandle | null>>([null, null]);
  const offsets = useRef([0, 0]);
  const lastDragged = useRef<number | null>(null);

  // The other list is brought into line with the one the user dragged last.
  const alignLists = useCallback(() => {
    const dragged = lastDragged.current;
    if (dragged === null) return;
    const other = 1 - dragged;
    const target = alignedOffset(offsets.current[dragged], offsets.current[other], collapse());
    if (target === null) return;
    lists.current[other]?.scrollToOffset(target);
    offsets.current[other] = target;
  }, [collapse]);

  /** The lists come back at the top, and the header with them. */
  const reset = useCallback(() => {
    scrollY.setValue(0);
    offsets.current = [0, 0];
    lastDragged.current = null;
  }, [scrollY]);

  // Made once, so that what is drawn with them need not be drawn again for new ones.
  const listProps = useCallback(
    (index: number) => ({
      ref: (list: TaskListHandle | null) => {
        lists.current[index] = list;
      },
      scrollY,
      onDragStart: () => {
        lastDragged.current = index;
      },
      onScrollOffset: (y: number) => {
        offsets.current[index] = y;
      },
    }),
    [scrollY],
  );

  return { scrollY, alignLists, reset, listProps };
}
