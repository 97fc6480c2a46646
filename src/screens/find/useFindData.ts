import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerApi } from '../../services/ServerApi';
import { isOlderThanAndroid6 } from '../../services/hostInfo';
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

/** The first-load indicator stays this long after the layout is on screen. */
export const FIRST_LOADING_HOLD_MS = 500;

/** 'stale': a newer load has started since; this one changes nothing. */
type LoadOutcome = 'done' | 'error' | 'stale';

export type FindState = Sections & {
  firstLoading: boolean;
  refreshing: boolean;
  error: boolean;
  layout: LayoutItem[];
  isAndroid6Above: boolean;
};

const initialState = (): FindState => ({
  firstLoading: true,
  refreshing: false,
  error: false,
  layout: [],
  ...emptySections(),
  isAndroid6Above: true,
});

/**
 * The discovery page's layout and sections: the layout first, then every section at
 * once; a retry, a pull and the host's "refresh" load the layout again.
 */
export function useFindData() {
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
  const update = useCallback(
    (change: Partial<FindState> | ((s: FindState) => Partial<FindState>)) => {
      if (!alive.current) return;
      setState(s => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
    },
    [],
  );

  // The message handler needs the state as it stands, not as it was rendered.
  const current = useRef(state);
  current.current = state;

  const loadSections = useCallback(
    (isNewest: () => boolean) => {
      for (const section of SECTION_REQUESTS) {
        ServerApi.http_get(section.path).then(
          envelope => {
            const value = isNewest() ? readSection(section, envelope) : null;
            if (value) update({ [section.key]: value });
          },
          () => {},
        );
      }
    },
    [update],
  );

  // Loads overlap (a host "refresh" during the first load starts another): only the
  // newest one's outcome counts, so an older answer or failure that comes after it
  // neither takes the page away nor asks for the sections again.
  const newestLoad = useRef(0);
  const getDataFromServer = useCallback(async (): Promise<LoadOutcome> => {
    const load = ++newestLoad.current;
    const isNewest = () => alive.current && load === newestLoad.current;
    try {
      const envelope = await fetchLayout();
      // A layout that comes after the screen has gone starts nothing more.
      if (!isNewest()) return 'stale';
      if (envelope.state === 200) {
        loadSections(isNewest);
        update({ layout: readLayout(envelope) });
        timers.setTimeout(() => {
          if (isNewest()) update({ firstLoading: false });
        }, FIRST_LOADING_HOLD_MS);
        return 'done';
      }
    } catch {
      // No answer at all shows the error view like an unsuccessful one.
    }
    if (!isNewest()) return 'stale';
    update({ firstLoading: false, error: true });
    return 'error';
  }, [loadSections, timers, update]);

  /** The error view's tap: the indicator again, then the layout. */
  const reLoad = useCallback(() => {
    update({ error: false, firstLoading: true });
    getDataFromServer();
  }, [getDataFromServer, update]);

  /** The pull on the body: the sections stay shown while the layout loads again. */
  const _onRefresh = useCallback(() => {
    getDataFromServer().then(outcome => {
      if (outcome === 'stale') return;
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

  return { state, reLoad, _onRefresh };
}
