import { Activity, type JSX, type ReactNode } from 'react';

type Props = {
  /** The loading view is up. */
  loading: boolean;
  /** There is something to draw: the answer is in, though the loading view may stay a moment. */
  ready: boolean;
  children: ReactNode;
};

/**
 * A screen's content, drawn hidden behind its loading view as soon as its answer is in, while
 * the loading view stays its moment longer: taking the loading view down then only has to show
 * what is already drawn, rather than draw the whole screen in that frame. Nothing of it is seen,
 * laid out or started (effects, timers, listeners) before it shows.
 */
export function ContentBehindLoading({ loading, ready, children }: Props): JSX.Element | null {
  if (!ready) return null;
  return <Activity mode={loading ? 'hidden' : 'visible'}>{children}</Activity>;
}
