import type { ComponentType, ReactElement, ReactNode } from 'react';
import { cleanup, render } from '@testing-library/react-native';

type Screen = Awaited<ReturnType<typeof render>>;
type Options = {
  scenario?: (screen: Screen) => Promise<unknown>;
  wrapper?: ComponentType<{ children: ReactNode }>;
  beforeEach?: () => Promise<void> | void;
  afterEach?: () => Promise<void> | void;
};

/**
 * `measureRenders` of reassure as plain jest runs it (npm test): the render and its
 * scenario once, untimed and unrecorded. So a scenario that no longer fits its
 * screen fails in every test run, not only when someone measures.
 * `npm run perf` (reassure's own runner) measures with the real one.
 */
export async function measureRenders(ui: ReactElement, options: Options = {}): Promise<void> {
  await options.beforeEach?.();
  const Wrapper = options.wrapper;
  const screen = await render(Wrapper ? <Wrapper>{ui}</Wrapper> : ui);
  await options.scenario?.(screen);
  await cleanup();
  await options.afterEach?.();
}
