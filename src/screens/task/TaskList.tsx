import {
  type ComponentProps,
  forwardRef,
  Fragment,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import type { Rec } from '../../services/read';
import { AppText } from '../../ui/AppText';
import { browserDrags, placedOffset, type PlacedList } from '../../ui/browserDrags';
import { nativeDriver } from '../../ui/motion';
import { rowsInSight } from '../../ui/rowsInSight';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { useSafeTimers } from '../../ui/useSafeTimers';
import { taskImages } from './images';
import { TaskRow } from './TaskRow';
import { useWindowSize } from '../../ui/useWindowSize';

export type TaskListHandle = {
  /** Scrolls the list to a vertical offset at once, without animation. */
  scrollToOffset(y: number): void;
};

type ScrollProps = {
  /** The shared scroll position that the header follows. */
  scrollY: Animated.Value;
  onDragStart: () => void;
  onScrollOffset: (y: number) => void;
  /** The empty block after the last task (more where something lies over the list's end). */
  endSpace?: number;
  /** The list is the pager's page shown when the screen first shows. */
  inSight?: boolean;
};

type Family = {
  testID: string;
  emptyPicture: number;
  emptyText: string;
  /** Space below the line above the first item. */
  lineGap: number;
  /** How much less than window height + h the content below the top spacing is, under 5 tasks. */
  shortCut: number;
};

/** The empty block after the last task. */
export const LIST_END_SPACE = 40;

/** Top spacing h: the header block's height less the fading bar, by the profile card. */
export const topSpacing = (userInfo: Rec): number => (userInfo.status === 2 ? 136 : 236);

/** The least height of a row with the separator above it: its 44-high icon or texts, and 31. */
const LEAST_ROW_PITCH = 44 + 31;

/**
 * Where the first row starts when the list first shows: under the top spacing h, the tab bar's
 * 35, the line with its 10 above and the family's gap.
 */
const firstRowTop = (h: number, lineGap: number): number => h + 35 + 10 + 1 + lineGap;

const TaskListBase = forwardRef<
  TaskListHandle,
  ScrollProps & {
    family: Family;
    tasks: Rec[];
    userInfo: Rec;
    actions?: ComponentProps<typeof TaskRow>['actions'];
  }
>(function TaskListFamily(
  {
    family,
    tasks,
    userInfo,
    actions,
    scrollY,
    onDragStart,
    onScrollOffset,
    endSpace = LIST_END_SPACE,
    inSight = true,
  },
  ref,
) {
  const { height } = useWindowSize();
  // The first frame lays out only the rows that can be seen in it (none on the page beside the
  // one shown); the others come a frame later, before anyone can scroll to them.
  const everyRow = useAfterFirstPaint(true);
  const scroll = useRef<ScrollView>(null);
  const timers = useSafeTimers();
  // The browser build reports no drag start: it is told from the scroll events, and
  // the moves the screen makes itself are none, whenever their events arrive.
  const latestDragStart = useRef(onDragStart);
  latestDragStart.current = onDragStart;
  const [drags] = useState(() =>
    browserDrags(timers, { begin: () => latestDragStart.current(), end: () => {} }),
  );
  // A tap that focuses a task lets the browser scroll the list: no drag.
  useEffect(() => {
    const node = (scroll.current as PlacedList | null)?.getScrollableNode?.() as
      EventTarget | null | undefined;
    return node && drags ? drags.startsWithInputOn(node) : undefined;
  }, [drags]);
  useImperativeHandle(ref, () => ({
    scrollToOffset: y => {
      const view = scroll.current;
      view?.scrollTo({ x: 0, y, animated: false });
      drags?.placed(placedOffset(view as PlacedList | null, y));
    },
  }));

  const h = topSpacing(userInfo);
  // The content below the top spacing is at least this tall, so that even a short
  // list scrolls further than the collapse distance; a longer list grows past it,
  // so that no task is cut off.
  const contentHeight = height + h - (tasks.length < 5 ? family.shortCut : 85);
  const drawn = everyRow
    ? tasks
    : tasks.slice(
        0,
        inSight ? rowsInSight(height, firstRowTop(h, family.lineGap), LEAST_ROW_PITCH) : 0,
      );
  // The scroll event is bound once (on the native driver); it reports to the latest callback.
  const latest = useRef(onScrollOffset);
  latest.current = onScrollOffset;
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const y = event.nativeEvent.contentOffset.y;
        latest.current(y);
        drags?.scrolled(y);
      },
    }),
  ).current;

  return (
    <Animated.ScrollView
      ref={scroll}
      testID={family.testID}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={onDragStart}
      contentContainerStyle={{ paddingTop: h + 35 }}
    >
      {/* At least the table's height, so a short list still collapses the header; a
          long list grows past it, or its last tasks could not be scrolled into view. */}
      <View testID={`${family.testID}-content`} style={{ minHeight: contentHeight }}>
        <View
          testID="task-list-line"
          style={[styles.topLine, tasks.length > 0 ? { marginBottom: family.lineGap } : null]}
        />
        {tasks.length === 0 ? (
          <View style={styles.empty}>
            <Image source={family.emptyPicture} style={styles.emptyPicture} />
            <AppText style={styles.emptyText}>{family.emptyText}</AppText>
          </View>
        ) : (
          drawn.map((task, index) => (
            <Fragment key={index}>
              {index > 0 ? <View testID="task-separator" style={styles.separator} /> : null}
              <TaskRow task={task} actions={actions} />
            </Fragment>
          ))
        )}
        {tasks.length > 0 ? <View testID="task-list-end" style={{ height: endSpace }} /> : null}
      </View>
    </Animated.ScrollView>
  );
});

const todoFamily: Family = {
  testID: 'todo-task-list',
  emptyPicture: taskImages.smile,
  emptyText: '今日任务已完成',
  lineGap: 15,
  shortCut: 103,
};

const finishedFamily: Family = {
  testID: 'finished-task-list',
  emptyPicture: taskImages.noResult,
  emptyText: '还没有已完成任务～',
  lineGap: 10,
  shortCut: 157,
};

type TodoProps = ScrollProps & {
  todoTaskData: Rec[];
  userInfo: Rec;
  todoTaskReceiveBean: (task: Rec) => void;
  goTodoTaskPage: (task: Rec) => void;
};

/** The tasks still to do, each with its go or receive button. */
export const TodoTaskList = forwardRef<TaskListHandle, TodoProps>(function TodoList(
  { todoTaskData, todoTaskReceiveBean, goTodoTaskPage, ...rest },
  ref,
) {
  return (
    <TaskListBase
      ref={ref}
      family={todoFamily}
      tasks={todoTaskData}
      actions={{ todoTaskReceiveBean, goTodoTaskPage }}
      {...rest}
    />
  );
});

type FinishedProps = ScrollProps & { finishedTaskData: Rec[]; userInfo: Rec };

/** The tasks already finished, each marked done. */
export const FinishedTaskList = forwardRef<TaskListHandle, FinishedProps>(function FinishedList(
  { finishedTaskData, ...rest },
  ref,
) {
  return <TaskListBase ref={ref} family={finishedFamily} tasks={finishedTaskData} {...rest} />;
});

const styles = StyleSheet.create({
  topLine: { marginTop: 10, height: 1, backgroundColor: '#f1f1f1' },
  separator: {
    alignSelf: 'center',
    width: '90%',
    height: 1,
    marginVertical: 15,
    backgroundColor: '#F2F2F2',
  },
  empty: { marginTop: 80, alignItems: 'center' },
  emptyPicture: { width: 45, height: 45 },
  emptyText: { marginTop: 10, fontSize: 14, color: '#999999' },
});
