import { type JSX, type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { PageEntry } from '../../shell/withPageTracking';
import { disableFontScaling } from '../../ui/AppText';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { colors } from '../../ui/tokens';
import { FindHeader } from './FindHeader';
import { FindSections } from './FindSections';
import { FIND_PAGE, useFindActions } from './useFindActions';
import { useFindData } from './useFindData';

/**
 * The discovery page. It reports its own entry (and no exit), before any request
 * of its own, and has no back action: its error fallback offers only the redraw.
 */
export function Find(): JSX.Element {
  return (
    <>
      <PageEntry page={FIND_PAGE} reportsExit={false} />
      <ErrorBoundary>
        <FindScreen />
      </ErrorBoundary>
    </>
  );
}

/** The discovery page: a server-chosen layout of sections under a fixed search header. */
function FindScreen(): JSX.Element {
  useState(disableFontScaling);
  const { state, reLoad, _onRefresh } = useFindData();
  const findActions = useFindActions();

  let body: ReactNode;
  if (state.error) {
    body = <ErrorView text="暂时没有数据" onRetry={reLoad} />;
  } else if (state.firstLoading) {
    body = <LoadingView />;
  } else {
    body = (
      <ScrollView
        testID="find-body"
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={_onRefresh} />}
      >
        {state.isAndroid6Above ? (
          <StatusBar
            animated
            hidden={false}
            translucent={false}
            backgroundColor="#ffffff"
            barStyle="dark-content"
          />
        ) : null}
        <FindSections layout={state.layout} sections={state} actions={findActions} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <FindHeader actions={findActions} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
});
