import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
// Android's Chinese font has one weight (regular): a bold text is the regular drawn bolder, as
// the browser does too when only 400 is declared.
import '@fontsource/noto-sans-sc/400.css';

import { NativeModules, render } from 'react-native-web';
import { Controls } from './chrome/Controls';
import { Logs } from './chrome/Logs';
import { logLength } from './chrome/usePoll';
import { frameSize, installFrameDimensions } from './host/frame';
import { Host } from './host/Host';
import { initialInfo, initialScreen, serverBase } from './host/launch';
import { warmFonts } from './host/warmFonts';

// Order matters: the window size and the host module must be in place before the
// first module of the app is evaluated, so the app is imported only after them.
// react-native-web's vendored Animated code calls `global.cancelAnimationFrame`
// when an animation is stopped (e.g. a pager scroll taking over a tab animation).
(globalThis as { global?: unknown }).global ??= globalThis;

const query = new URLSearchParams(window.location.search);
const size = frameSize(query);
installFrameDimensions(size);

const host = new Host(
  document.getElementById('screens') as HTMLElement,
  initialInfo(query, window.location.origin),
);
(NativeModules as Record<string, unknown>).RNBridgeModule = host.module;
window.__host = host.automation;

function cdnBase(server: string): string {
  try {
    return `${new URL(server).origin}/cdn/`;
  } catch {
    return `${window.location.origin}/cdn/`;
  }
}

async function boot(): Promise<void> {
  // The demo server's logs outlive a page load: remember how long they were, so
  // that this page shows only what happens from now on.
  const base = serverBase(host.info.nubrix_server);
  const [{ configure }, { registerScreens, registeredScreens }, tracking, requests] =
    await Promise.all([
      import('../src/services/settings'),
      import('../src/app/ScreenRegistry'),
      logLength(`${base}/__demo/tracking`),
      logLength(`${base}/__demo/requests`),
    ]);
  configure({ base_src: cdnBase(host.info.nubrix_server) });
  registerScreens();
  host.registered = registeredScreens;

  render(
    <Controls host={host} screens={registeredScreens} width={size.width} />,
    document.getElementById('controls') as HTMLElement,
  );
  render(
    <Logs host={host} baseline={{ base, tracking, requests }} />,
    document.getElementById('logs') as HTMLElement,
  );

  warmFonts(document.body);
  const first = initialScreen(query);
  if (first) host.start(first.name, first.param);
  document.body.dataset.ready = 'true';
}

boot().catch(error => {
  document.body.dataset.ready = 'failed';
  host.record('host', `the app failed to load: ${String(error)}`);
  throw error;
});
