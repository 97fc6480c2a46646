/*
 * Lays out a single task record and works out which control goes with it. The caller's `actions`
 * and the record's `status` pick the control first, then the JSX places it beside the icon and
 * text. A tap hands the very record that was rendered back to the caller, so the row itself sends
 * no request and changes no data. Widths are recomputed from the window on each render, while
 * heights and picture sizes are fixed.
 */
import type { JSX, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { text, type Rec } from '../../services/read';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { taskImages } from './images';
import { tapSlop } from '../../ui/tapSlop';
import { useWindowSize } from '../../ui/useWindowSize';

type Props = {
  task: Rec;
  /** To-do rows get the two task operations; finished rows show the done picture. */
  actions?: {
    /**
     * Both callbacks receive the whole record, so the caller can read fields the row does not
     * show.
     */
    goTodoTaskPage: (task: Rec) => void;
    todoTaskReceiveBean: (task: Rec) => void;
  };
};

/** One task: icon, description, progress and reward, and its control at the right. */
export function TaskRow({ task, actions }: Props): JSX.Element {
  const { width } = useWindowSize();
  // A falsy result draws an empty view of the same 44-point size, so the text keeps its place.
  const icon = cdn(task.icon);
  const desc = text(task.desc);

  let control: ReactNode;
  // This test comes before the status test, so a row without actions shows the done picture
  // whatever its status.
  if (!actions) {
    control = <Image testID="task-done" source={taskImages.taskDone} style={styles.done} />;
  } else if (task.status === 0) {
    // The comparison is strict: the number 0 leads here, and any other value, a missing one
    // included, leads to the receive button.
    control = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`去完成 ${desc}`}
        hitSlop={tapSlop(72, 28)}
        onPress={() => actions.goTodoTaskPage(task)}
        style={styles.control}
      >
        <Image source={taskImages.taskGo} style={styles.go} />
      </Pressable>
    );
  } else {
    // The slop is computed from the picture's size, 70 by 26 here, so change it together with
    // `styles.receive`; the go button pairs 72 by 28 with `styles.go`.
    control = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`领取 ${desc}`}
        hitSlop={tapSlop(70, 26)}
        onPress={() => actions.todoTaskReceiveBean(task)}
        style={styles.control}
      >
        <Image source={taskImages.taskReceive} style={styles.receive} />
      </Pressable>
    );
  }

  // The columns take 75 % and 25 % of the window, each less 20. At 375 points the right one is
  // 73.75 wide, just enough for the 72-point pictures.
  return (
    <View testID="task-row" style={styles.row}>
      <View style={[styles.left, { width: width * 0.75 - 20 }]}>
        {icon ? (
          <Image testID="task-icon" source={{ uri: icon }} style={styles.icon} />
        ) : (
          <View testID="task-icon" style={styles.icon} />
        )}
        <View>
          <AppText numberOfLines={2} style={[styles.desc, { width: width - 160 }]}>
            {desc}
          </AppText>
          <View testID="task-progress" style={styles.progress}>
            <AppText style={styles.doneWord}>完成</AppText>
            <AppText style={styles.now}>{text(task.now_num)}</AppText>
            <AppText style={styles.goal}>/{text(task.goal_num)}</AppText>
            <Image source={taskImages.plusLight} style={styles.plus} />
            <AppText style={styles.beans}>{text(task.beans)}Pimbo</AppText>
            <Image source={taskImages.listBean} style={styles.bean} />
          </View>
        </View>
      </View>
      <View
        style={[
          styles.right,
          { width: width * 0.25 - 20 },
          actions ? styles.rightTop : styles.rightCentre,
        ]}
      >
        {control}
      </View>
    </View>
  );
}

const ORANGE = '#ff8106';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  left: { flexDirection: 'row' },
  icon: { width: 44, height: 44, marginRight: 8 },
  desc: { color: '#333333', fontSize: 16, lineHeight: 22 },
  progress: { marginTop: 2, height: 20, flexDirection: 'row', alignItems: 'center' },
  doneWord: { color: '#999999', fontSize: 13 },
  now: { marginLeft: 5, color: ORANGE, fontSize: 13 },
  goal: { color: '#333333', fontSize: 13 },
  plus: { width: 9, height: 9, marginLeft: 17 },
  beans: { color: '#FF8106', fontSize: 13 },
  bean: { width: 20, height: 20 },
  right: { alignItems: 'flex-end' },
  rightTop: { justifyContent: 'flex-start', paddingTop: 8 },
  rightCentre: { justifyContent: 'center' },
  control: { alignItems: 'center', justifyContent: 'center' },
  go: { width: 72, height: 28 },
  receive: { width: 70, height: 26 },
  done: { width: 72, height: 28 },
});
