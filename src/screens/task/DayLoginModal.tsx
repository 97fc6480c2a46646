import { type JSX, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { text, type Rec } from '../../services/read';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { nativeDriver } from '../../ui/motion';
import { PopUp } from '../../ui/PopUp';
import { taskImages } from './images';
import { useWindowSize } from '../../ui/useWindowSize';

type Props = {
  dayLoginData: Rec[];
  showLoginModal: boolean;
  loginData: Rec;
  todayLoginData?: Rec;
  receiveTodayBeans: (logId: unknown) => void;
  closeDayLoginModal?: () => void;
  onRequestCloseLoginModal?: () => void;
};

const CELL_WIDTH = 63;
export const CELLS_PER_ROW = 4;
/** One full turn every 4 s, 100 turns, then the light stands still. */
const LIGHT_DEGREES = 36000;
const LIGHT_MS = 400000;

/** The panel background picture's own width, which holds the header and the tick circle. */
const PANEL_PICTURE_WIDTH = 338;
/** Inside a cell's 1-point frame. */
const CELL_INNER_WIDTH = CELL_WIDTH - 2;

/**
 * The panel: 90 % of the window, but never wider than its background picture, whose header
 * and tick circle would otherwise be stretched out of shape on a tablet.
 */
export const panelWidth = (windowWidth: number): number =>
  Math.min(0.9 * windowWidth, PANEL_PICTURE_WIDTH);

/** The gap before each cell and after a row's last one: room for four cells per row. */
export const cellGap = (panel: number): number => Math.max(0, (panel - 260) / 5);

/**
 * The scale that fits a cell's lower line, `width` points long at its own size, into the
 * cell: "Pimbo", the plus and a two-digit number in 20-point type are longer than a cell is
 * wide. A line that fits keeps its size.
 */
export const lowerLineScale = (width: number): number =>
  width > CELL_INNER_WIDTH ? CELL_INNER_WIDTH / width : 1;

function rowsOf<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The week's sign-in panel: one cell per day and today's button. */
export function DayLoginModal({
  dayLoginData,
  showLoginModal,
  loginData,
  todayLoginData = {},
  receiveTodayBeans,
  closeDayLoginModal,
  onRequestCloseLoginModal,
}: Props): JSX.Element {
  const { width } = useWindowSize();
  const angle = useRef(new Animated.Value(0)).current;

  // Every time the screen hands the panel its inputs (each redraw), the light
  // starts again from 0 and runs its 400 s on the native driver.
  useEffect(() => {
    angle.setValue(0);
    const turning = Animated.timing(angle, {
      toValue: LIGHT_DEGREES,
      duration: LIGHT_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    turning.start();
    return () => turning.stop();
  });

  const rotate = angle.interpolate({
    inputRange: [0, 360],
    outputRange: ['0deg', '360deg'],
    extrapolate: 'extend',
  });
  const panel = panelWidth(width);
  const gap = cellGap(panel);
  const signedIn = Boolean(todayLoginData.login_status);

  return (
    <PopUp visible={showLoginModal} label="签到" onClose={() => onRequestCloseLoginModal?.()}>
      <View testID="day-login-backdrop" style={styles.backdrop}>
        <View testID="day-login-panel">
          <ImageBackground
            testID="day-login-background"
            source={taskImages.panelBackground}
            resizeMode="stretch"
            style={[styles.panel, { width: panel }]}
          >
            <View testID="day-week" style={styles.week}>
              <AppText style={styles.weekText}>{text(loginData.begin_date)}</AppText>
              <AppText style={styles.weekText}>—</AppText>
              <AppText style={styles.weekText}>{text(loginData.end_date)}</AppText>
            </View>
            <View testID="day-grid" style={styles.grid}>
              {rowsOf(dayLoginData, CELLS_PER_ROW).map((row, r) => (
                <View key={r} testID={`day-row-${r}`} style={[styles.row, r > 0 && styles.rowGap]}>
                  {row.map((day, i) => (
                    <View
                      key={i}
                      style={[
                        { marginLeft: gap },
                        i === row.length - 1 ? { marginRight: gap } : null,
                      ]}
                    >
                      <DayCell day={day} rotate={rotate} />
                    </View>
                  ))}
                </View>
              ))}
            </View>
            {signedIn ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="知道了"
                onPress={() => closeDayLoginModal?.()}
                style={styles.button}
              >
                <Image source={taskImages.panelCheck} style={styles.buttonImage} />
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="签到领取"
                onPress={() => receiveTodayBeans(loginData.log_id)}
                style={styles.button}
              >
                <Image source={taskImages.panelDone} style={styles.buttonImage} />
              </Pressable>
            )}
          </ImageBackground>
        </View>
      </View>
    </PopUp>
  );
}

type CellColours = { frame: string; day: string; lower: string; plus: number };

const HIGHLIGHT: CellColours = {
  frame: '#FF7E00',
  day: '#FF7E00',
  lower: '#FF7E00',
  plus: taskImages.plusLight,
};
const PLAIN: CellColours = {
  frame: '#EAE0D0',
  day: '#666666',
  lower: '#A19480',
  plus: taskImages.plusGray,
};

function DayCell({
  day,
  rotate,
}: {
  day: Rec;
  rotate: Animated.AnimatedInterpolation<string>;
}): JSX.Element {
  const highlighted = day.receive === 0 || day.receive === 1;
  const colours = highlighted ? HIGHLIGHT : PLAIN;
  const icon = cdn(day.icon);
  const [lowerWidth, setLowerWidth] = useState(0);
  const scale = lowerLineScale(lowerWidth);
  return (
    <View testID="day-cell" style={[styles.cell, { borderColor: colours.frame }]}>
      {day.receive === 1 ? (
        <Animated.Image
          testID="day-light"
          source={taskImages.light}
          style={[styles.light, { transform: [{ rotate }] }]}
        />
      ) : null}
      <AppText style={[styles.day, { color: colours.day }]}>{text(day.day)}</AppText>
      {icon ? (
        <Image source={{ uri: icon }} style={styles.dayIcon} />
      ) : (
        <View style={styles.dayIcon} />
      )}
      {/* Room enough for the line's own length, measured there and scaled into the cell. */}
      <View style={styles.lowerRoom}>
        <View
          testID="day-lower-line"
          style={[styles.lower, scale < 1 ? { transform: [{ scale }] } : null]}
          onLayout={event => setLowerWidth(event.nativeEvent.layout.width)}
        >
          {day.header_pendant ? (
            <AppText
              numberOfLines={1}
              style={[styles.lowerText, styles.desc, { color: colours.lower }]}
            >
              {text(day.desc)}
            </AppText>
          ) : (
            <>
              <AppText style={[styles.lowerText, { color: colours.lower }]}>Pimbo</AppText>
              <Image testID="day-plus" source={colours.plus} style={styles.plus} />
              <AppText style={[styles.beans, { color: colours.lower }]}>{text(day.beans)}</AppText>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: { height: 411, alignItems: 'center' },
  week: {
    marginTop: 94,
    width: 235,
    height: 21,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekText: { color: '#FFE8C8', fontSize: 14 },
  grid: { marginTop: 10, alignSelf: 'stretch', height: 205 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  rowGap: { marginTop: 10 },
  cell: {
    width: CELL_WIDTH,
    height: 85,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    overflow: 'visible',
  },
  light: { position: 'absolute', top: 9, left: (CELL_WIDTH - 2 - 70) / 2, width: 70, height: 70 },
  day: { fontSize: 13, height: 18, lineHeight: 18, textAlign: 'center' },
  dayIcon: { marginTop: 2, width: 38, height: 41 },
  lowerRoom: { width: 3 * CELL_WIDTH, height: 20, alignItems: 'center' },
  lower: { height: 20, flexDirection: 'row', alignItems: 'flex-end' },
  desc: { maxWidth: CELL_INNER_WIDTH },
  lowerText: { fontSize: 13 },
  plus: { width: 8, height: 8, marginBottom: 4, marginHorizontal: 1 },
  // Within the 20-point line.
  beans: { fontSize: 20, lineHeight: 20 },
  button: { marginTop: 8 },
  buttonImage: { width: 167, height: 54 },
});
