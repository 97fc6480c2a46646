/*
 * Shows how complete the user's profile is and offers the rewards tied to it. The raw percentage
 * passes once through `completion`, and the result drives the headline, the yellow line and,
 * through `marksReached`, the marks and labels, so these agree with one another. The profile's
 * `status` selects the button, and each box's `state` selects its picture and whether it can be
 * pressed. Taps go to the parent's callbacks; the card holds no copy of the data.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Rec } from '../../services/read';
import { AppText } from '../../ui/AppText';
import { taskImages } from './images';
import { MARK_LABELS, completion, marksReached } from './rules';
import { tapSlop } from '../../ui/tapSlop';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * The two records play different parts: `userInfo` carries the progress and reward status, while
 * `user` is read for its id alone.
 */
type Props = {
  userInfo: Rec;
  user: Rec;
  boxInfo: Rec[];
  goImproveInfo: (id: unknown) => void;
  userInfoReceiveBean: (userInfo: Rec) => void;
  /**
   * Reached from a box in state 1; the other closed boxes are disabled, and open ones are plain
   * images.
   */
  openBox: (box: Rec) => void;
};

/**
 * Shared by the filled line and the reached labels, so both change together.
 */
const YELLOW = '#F5B445';

/** The profile-completion card: its button, the treasure boxes and the six milestones. */
export function UserInfoCard({
  userInfo,
  user,
  boxInfo,
  goImproveInfo,
  userInfoReceiveBean,
  openBox,
}: Props): JSX.Element {
  const { width } = useWindowSize();
  // A whole-number scale up to 100 is what the text and the fill expect: a `percent` of 0.4
  // becomes 40, shown as "40%".
  const p = completion(userInfo.percent);
  // One boolean per milestone, in the order of `MARK_LABELS`, because the labels look up their
  // colour here by index. At 40 the first three are true.
  const reached = marksReached(p);
  const cardWidth = width * 0.872;
  // The full length of the grey line; the fill is a share of it. On a 750-point window it is 510,
  // so 40 % fills 204.
  const lineLength = width * 0.68;

  // A profile status other than 0 or 1 leaves the button out, yet the top line keeps its fixed
  // height and nothing below moves. Boxes and marks use their index as key, which fits lists whose
  // items hold no state. The track, marks and labels have different widths on purpose of
  // alignment: at 375 points the outer mark centres are about 256 apart, against a line of 255,
  // and the outer label centres 257.
  return (
    <View testID="user-info-card" style={[styles.card, { width: cardWidth }]}>
      <View testID="card-top-line" style={styles.topLine}>
        <AppText style={styles.completion}>
          {p !== 0 ? `个人资料完善${p}%` : '个人信息还没有完善'}
        </AppText>
        {userInfo.status === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="完善资料"
            hitSlop={tapSlop(54, 24)}
            onPress={() => goImproveInfo(user.id)}
          >
            <Image source={taskImages.improveInfo} style={styles.button} />
          </Pressable>
        ) : userInfo.status === 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="领取资料奖励"
            hitSlop={tapSlop(54, 24)}
            onPress={() => userInfoReceiveBean(userInfo)}
          >
            <Image source={taskImages.receiveInfo} style={styles.button} />
          </Pressable>
        ) : null}
      </View>
      <View
        testID="box-row"
        style={[styles.boxes, { marginLeft: width * 0.187, width: width * 0.64 }]}
      >
        {boxInfo.map((box, index) =>
          box.state === 2 ? (
            <Image key={index} testID="box-open" source={taskImages.boxOpen} style={styles.box} />
          ) : (
            <Pressable
              key={index}
              testID={box.state === 1 ? 'box-ready' : 'box-locked'}
              accessibilityRole="button"
              accessibilityLabel={box.state === 1 ? '打开宝箱' : '宝箱未解锁'}
              hitSlop={tapSlop(35, 35)}
              accessibilityState={{ disabled: box.state !== 1 }}
              disabled={box.state !== 1}
              onPress={() => openBox(box)}
              style={styles.box}
            >
              <Image source={taskImages.boxClosed} style={styles.boxClosed} />
            </Pressable>
          ),
        )}
      </View>
      <View testID="progress-area" style={[styles.progress, { width: width * 0.79 }]}>
        <View testID="progress-track" style={[styles.track, { width: lineLength }]}>
          <View testID="progress-fill" style={[styles.fill, { width: (lineLength * p) / 100 }]} />
        </View>
        <View testID="mark-row" style={[styles.marks, { width: width * 0.717 }]}>
          {reached.map((on, index) =>
            on ? (
              <Image
                key={index}
                testID="mark-reached"
                source={taskImages.markReached}
                style={styles.mark}
              />
            ) : (
              <View key={index} testID="mark-not-reached" style={styles.mark}>
                <View style={styles.markRing} />
                <View style={styles.markDot} />
              </View>
            ),
          )}
        </View>
        <View testID="label-row" style={[styles.labels, { width: width * 0.768 }]}>
          {MARK_LABELS.map((label, index) => (
            <AppText
              key={label}
              style={[styles.label, reached[index] ? styles.labelReached : null]}
            >
              {label}
            </AppText>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The negative margin pulls the card 52 points up over what stands before it. The marks' -7.5
 * centres 13-point marks on the 2-point line: their middle is 6.5 down, which lands 1 above the
 * line's lower edge. Changing the mark size or line height means recomputing it. Ring and dot
 * share the centre 6.5, as 0.25 + 6.25 and 4.5 + 2.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    height: 121,
    marginTop: -52,
    borderRadius: 5,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  topLine: {
    marginTop: 9,
    height: 24,
    paddingLeft: 20,
    paddingRight: 17,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  completion: { color: '#666666', fontSize: 13 },
  button: { width: 54, height: 24 },
  boxes: {
    marginTop: 3,
    height: 35,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  box: { width: 35, height: 35, alignItems: 'center' },
  boxClosed: { width: 31, height: 29, marginTop: 5 },
  progress: { alignSelf: 'center', alignItems: 'center' },
  track: { marginTop: 12, height: 2, backgroundColor: '#D8D8D8' },
  fill: { height: 2, backgroundColor: YELLOW },
  marks: {
    marginTop: -7.5,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  mark: { width: 13, height: 13 },
  // A white disc of radius 5.5 in a grey ring 1.5 wide centred on its edge, a grey dot inside.
  markRing: {
    position: 'absolute',
    left: 0.25,
    top: 0.25,
    width: 12.5,
    height: 12.5,
    borderRadius: 6.25,
    borderWidth: 1.5,
    borderColor: '#d8d8d8',
    backgroundColor: '#fff',
  },
  markDot: {
    position: 'absolute',
    left: 4.5,
    top: 4.5,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#d8d8d8',
  },
  labels: { marginTop: 3, flexDirection: 'row', justifyContent: 'space-between' },
  label: { width: 31, textAlign: 'center', fontSize: 10, color: '#666666' },
  labelReached: { color: YELLOW },
});
