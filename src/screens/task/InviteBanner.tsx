import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { text, type Rec } from '../../services/read';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { taskImages } from './images';

/** The invitation banner at the bottom of the screen. */
export function InviteBanner({
  inviteData,
  inviteFriends,
}: {
  inviteData: Rec;
  inviteFriends: (url: unknown) => void;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const icon = cdn(inviteData.icon);
  const tip = text(inviteData.tip);
  return (
    <ImageBackground
      testID="invite-banner"
      source={taskImages.inviteBanner}
      resizeMode="stretch"
      style={[styles.banner, { width: width - 30 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tip || '邀请好友'}
        onPress={() => inviteFriends(inviteData.url)}
        style={styles.tap}
      >
        {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={styles.tip}>
            {tip}
          </AppText>
          <AppText numberOfLines={1} style={styles.money}>
            {text(inviteData.money_desc)}
          </AppText>
        </View>
        <Image source={taskImages.inviteArrow} style={styles.arrow} />
      </Pressable>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', bottom: 25, alignSelf: 'center', height: 66 },
  tap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  icon: { width: 87, height: 89, alignSelf: 'flex-start', marginTop: -12 },
  texts: { flex: 1, marginLeft: 6 },
  tip: { color: '#fff', fontSize: 16 },
  money: { marginTop: 4, color: '#fff', fontSize: 12 },
  arrow: { width: 25, height: 25 },
});
