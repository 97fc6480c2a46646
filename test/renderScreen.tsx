import { act, render } from '@testing-library/react-native';
import { screenComponent } from '../src/app/ScreenRegistry';

/**
 * Starts a screen the way the host does: by name, with `param` as JSON text (an
 * object is turned into its JSON text; a string is passed as it stands).
 */
export async function renderScreen(name: string, param: unknown = {}) {
  const Screen = screenComponent(name);
  const text = typeof param === 'string' ? param : JSON.stringify(param);
  const view = await render(<Screen param={text} />);
  await flush();
  return view;
}

/** Lets pending answers and the renders they cause run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 25; i++) await Promise.resolve();
  });
}
