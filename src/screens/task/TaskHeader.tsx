/*
 * Draws the top of the task centre from the records and callbacks it is given, keeping no state of
 * its own. The user's status picks a short or tall form, which sets the outer height and is passed
 * on to the background drawing so both change together. The status bar height enters the total
 * height as well as the title bar's and user row's positions, so the content shifts down as one.
 * Presses go straight to the callbacks.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { text, type Rec } from '../../services/read';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { Drawing, circle } from '../../ui/Drawing';
import { images } from '../../ui/images';
import { taskImages } from './images';
import { expiryText, showsExpiry } from './rules';
import { tapSlop } from '../../ui/tapSlop';
import { useWindowSize } from '../../ui/useWindowSize';

type Props = {
  user: Rec;
  /**
   * Of unknown type because it is turned into text when drawn, with '0' as the fallback.
   */
  myBeans: unknown;
  expiredBeans: Rec;
  userInfo: Rec;
  pendant_path?: string;
  todayLoginData?: Rec;
  goBack: () => void;
  closeExpiredBeans: () => void;
  goShoppingMall: () => void;
  /**
   * May be left out; the signed-days line is still drawn, and a press on it then does nothing.
   */
  goDayLoginModal?: () => void;
};

/**
 * Read once when the module loads, because the style sheet below is also built once and needs the
 * same value.
 */
const STATUS_BAR = DeviceMetrics.TRANSLUCENT_STATUSBAR_HEIGHT;

/** The coloured top of the task centre: title, expiry notice, avatar, balance, signed days, shop. */
export function TaskHeader({
  user,
  myBeans,
  expiredBeans,
  userInfo,
  pendant_path = '',
  todayLoginData = {},
  goBack,
  closeExpiredBeans,
  goShoppingMall,
  goDayLoginModal,
}: Props): JSX.Element {
  const { width } = useWindowSize();
  // A strict comparison with the number 2, so a missing status gives the tall form.
  const short = userInfo.status === 2;
  // With a status bar of 24, the short form is 184 high and the tall one 215.
  const height = (short ? 160 : 191) + STATUS_BAR;
  // An empty result switches to the bundled default picture, so the avatar's place is never blank
  // for want of an address.
  const avatar = cdn(user.icon);
  // An empty result, unlike the avatar's, draws nothing at all.
  const pendant = cdn(pendant_path);
  // Built once for both the visible line and its accessibility label, so the two cannot differ; a
  // day_num of 3 reads 已连续签到3天.
  const days = `已连续签到${text(todayLoginData.day_num)}天`;

  // The drawing comes first so that everything else lies on it. The title bar comes after the
  // expiry notice and overlaps it: with a status bar of 24 it spans 24 to 68, the notice 42 to 67.
  // Its box-none setting lets touches through to the notice's close button.
  return (
    <View testID="task-header" style={{ width, height }}>
      <HeaderDrawing width={width} height={height} short={short} />
      {showsExpiry(expiredBeans) ? (
        <View testID="expiry-notice" style={[styles.notice, { width }]}>
          <AppText numberOfLines={1} style={styles.noticeText}>
            {expiryText(expiredBeans)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭过期提醒"
            hitSlop={tapSlop(30, 18)}
            onPress={closeExpiredBeans}
            style={styles.noticeClose}
          >
            <Image source={taskImages.noticeClose} style={styles.noticeCloseIcon} />
          </Pressable>
        </View>
      ) : null}
      <View pointerEvents="box-none" testID="task-title-bar" style={styles.titleBar}>
        <AppText style={styles.title}>任务中心</AppText>
        <BackButton
          onPress={goBack}
          icon={images.backWhite}
          style={styles.back}
          testID="task-header-back"
        />
      </View>
      <View testID="task-user-row" style={[styles.userRow, { paddingLeft: width * 0.04 }]}>
        <View style={styles.avatarBox}>
          <Image
            testID="task-avatar"
            source={avatar ? { uri: avatar } : taskImages.defaultAvatar}
            style={styles.avatar}
          />
          {pendant ? (
            <Image testID="task-pendant" source={{ uri: pendant }} style={styles.pendant} />
          ) : null}
        </View>
        <View testID="task-balance-column" style={styles.balanceColumn}>
          <View style={styles.balanceLine}>
            <AppText style={styles.balance}>{text(myBeans, '0')}</AppText>
            <Image source={taskImages.headerBean} style={styles.balanceBean} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={days}
            hitSlop={tapSlop(null, 21)}
            onPress={goDayLoginModal}
            style={styles.daysLine}
          >
            <AppText style={styles.days}>{days}</AppText>
            <Image source={taskImages.moreArrow} style={styles.daysArrow} />
          </Pressable>
        </View>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="商城"
          hitSlop={tapSlop(80, 34)}
          onPress={goShoppingMall}
          style={styles.shop}
        >
          <Image source={taskImages.shop} style={styles.shopImage} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The header's drawing, stretched to the header: orange with two lighter circles, 375 × 211
 * points, or 375 × 180 with smaller circles for a user in review.
 */
function HeaderDrawing({
  width,
  height,
  short,
}: {
  width: number;
  height: number;
  /**
   * Selects the design height and both circles together, since the smaller circles are placed for
   * the 180-point drawing.
   */
  short: boolean;
}): JSX.Element {
  // Each axis is scaled by itself: a frame 750 wide and 211 high doubles horizontal distances and
  // leaves vertical ones alone, so circles may turn oval.
  return (
    <Drawing
      frame={{ width, height }}
      width={375}
      height={short ? 180 : 211}
      fit="stretch"
      style={styles.drawing}
      testID="task-header-drawing"
    >
      <View style={[short ? circle(330, 36, 62) : circle(330, 40, 70), styles.upperCircle]} />
      <View style={[short ? circle(40, 165, 80) : circle(40, 190, 90), styles.lowerCircle]} />
    </Drawing>
  );
}

/**
 * The title bar is positioned absolutely and takes no room, so the user row's top margin adds its
 * 44 and a gap of 30 to the status bar. The pendant is 80 wide against the avatar's 50, and its
 * offset of -15 centres it. In a window 375 wide the row's 4% padding is 15, which puts the
 * pendant's left edge exactly at the screen's edge.
 */
const styles = StyleSheet.create({
  drawing: { backgroundColor: '#ff7a3c' },
  upperCircle: { backgroundColor: '#ff8a4c' },
  lowerCircle: { backgroundColor: '#ff8347' },
  titleBar: {
    position: 'absolute',
    top: STATUS_BAR,
    left: 0,
    right: 0,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0 },
  title: { color: '#fff', fontSize: 18 },
  notice: {
    position: 'absolute',
    top: 42,
    left: 0,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(197,0,15,0.5)',
  },
  noticeText: { flex: 1, marginLeft: 10, color: '#fff', fontSize: 12 },
  noticeClose: { width: 30, height: 18, alignItems: 'center', justifyContent: 'center' },
  noticeCloseIcon: { width: 16, height: 16 },
  userRow: {
    marginTop: STATUS_BAR + 44 + 30,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatarBox: { width: 50, height: 50 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  pendant: { position: 'absolute', top: -15, left: -15, width: 80, height: 80 },
  balanceColumn: { width: 130, marginLeft: 12 },
  balanceLine: { flexDirection: 'row', alignItems: 'center' },
  balance: { color: '#fff', fontSize: 20 },
  balanceBean: { width: 20, height: 20, marginLeft: 2 },
  daysLine: { flexDirection: 'row', alignItems: 'center' },
  days: { color: '#fff', fontSize: 13 },
  daysArrow: { width: 21, height: 21 },
  spacer: { flex: 1 },
  shop: { marginRight: 19 },
  shopImage: { width: 80, height: 34 },
});
