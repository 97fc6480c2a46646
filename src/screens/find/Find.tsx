import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../services/ServerApi';
import { isOlderThanAndroid6 } from '../../services/hostInfo';
import { PageEntry } from '../../shell/withPageTracking';
import { disableFontScaling } from '../../ui/AppText';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { colors } from '../../ui/tokens';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { useSafeTimers } from '../../ui/useSafeTimers';
import {
  emptySections,
  fetchLayout,
  readLayout,
  readSection,
  SECTION_REQUESTS,
  type LayoutItem,
  type Sections,
} from './api';
import { FindHeader } from './FindHeader';
import { FIND_PAGE, findActions } from './navigation';
import { FindSections } from './FindSections';

/** The first-load indicator stays this long after the layout is on screen. */
export const FIRST_LOADING_HOLD_MS = 500;

type LoadOutcome = 'done' | 'error';

type State = Sections & {
  firstLoading: boolean;
  refreshing: boolean;
  error: boolean;
  layout: LayoutItem[];
  isAndroid6Above: boolean;
};

const initialState = (): State => ({
  firstLoading: true,
  refreshing: false,
  error: false,
  layout: [],
  ...emptySections(),
  isAndroid6Above: true,
});

/**
 * The discovery page. It reports its own entry (and no exit), before any request
 * of its own, and has no back action: its error fallback offers only the redraw.
 */
export function Find(): React.JSX.Element {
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
function FindScreen(): React.JSX.Element {
  useState(disableFontScaling);
  const [state, setState] = useState(initialState);
  const timers = useSafeTimers();

  // Answers that arrive after the screen has gone change nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const update = useCallback((change: Partial<State> | ((s: State) => Partial<State>)) => {
    if (!alive.current) return;
    setState(s => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
  }, []);

  // The message handler needs the state as it stands, not as it was rendered.
  const current = useRef(state);
  current.current = state;

  const loadSections = useCallback(() => {
    for (const section of SECTION_REQUESTS) {
      ServerApi.http_get(section.path).then(
        envelope => {
          const value = readSection(section, envelope);
          if (value) update({ [section.key]: value });
        },
        () => {},
      );
    }
  }, [update]);

  const getDataFromServer = useCallback(async (): Promise<LoadOutcome> => {
    try {
      const envelope = await fetchLayout();
      // A layout that comes after the screen has gone starts nothing more.
      if (!alive.current) return 'done';
      if (envelope.state === 200) {
        loadSections();
        update({ layout: readLayout(envelope) });
        timers.setTimeout(() => update({ firstLoading: false }), FIRST_LOADING_HOLD_MS);
        return 'done';
      }
    } catch {
      // No answer at all shows the error view like an unsuccessful one.
    }
    update({ firstLoading: false, error: true });
    return 'error';
  }, [loadSections, timers, update]);

  const reLoad = useCallback(() => {
    update({ error: false, firstLoading: true });
    getDataFromServer();
  }, [getDataFromServer, update]);

  const _onRefresh = useCallback(() => {
    getDataFromServer().then(outcome => {
      update(outcome === 'error' ? { refreshing: false, error: true } : { refreshing: false });
    });
  }, [getDataFromServer, update]);

  const receiveNativeMessage = useCallback(
    (message: HostMessage) => {
      if (message.option !== 'refresh') return;
      let firstLoading = current.current.firstLoading;
      if (current.current.error) {
        firstLoading = true;
        current.current = { ...current.current, error: false, firstLoading };
        update({ error: false, firstLoading: true });
      }
      if (firstLoading) getDataFromServer();
    },
    [getDataFromServer, update],
  );
  useHostMessages(receiveNativeMessage);

  useEffect(() => {
    getDataFromServer();
    ServerApi.getInfo().then(
      info => {
        if (isOlderThanAndroid6(info)) update({ isAndroid6Above: false });
      },
      () => {},
    );
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: React.ReactNode;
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
