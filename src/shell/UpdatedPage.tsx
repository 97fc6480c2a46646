import { type JSX, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { NativeBridge } from '../services/NativeBridge';
import { finishRnPage } from '../services/pageRequests';
import { AppText, disableFontScaling } from '../ui/AppText';
import { HeaderBar } from '../ui/HeaderBar';
import { withPageTracking } from './withPageTracking';

// Kept out of the shared set (ui/images.ts), which every screen names: no screen shows it.
const NOTICE_PICTURE = require('../../img/update_notice.webp');

/** Shown for every name this version does not know. */
function UpdateNotice(): JSX.Element {
  useState(disableFontScaling);
  // The host knows this page as "UpdatePage"; its tracking name is "UpdatedPage".
  const goBack = () => NativeBridge.openNativePage(finishRnPage('UpdatePage'));
  return (
    <View style={styles.page}>
      <HeaderBar onBack={goBack} />
      <View style={styles.body}>
        <Image source={NOTICE_PICTURE} style={styles.picture} />
        <AppText style={styles.line}>当前版本不支持此功能</AppText>
        <AppText style={styles.line}>该功能需升级至最新版本</AppText>
      </View>
    </View>
  );
}

export const UpdatedPage = withPageTracking(UpdateNotice, 'UpdatedPage');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 120, marginBottom: 16 },
  line: { fontSize: 16, color: '#666', lineHeight: 24 },
});
