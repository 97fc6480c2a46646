// Finds the Chromium of the system's packages (Playwright may not download one here).
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser to drive: CHROMIUM_PATH if set, else the first Chromium on PATH; null if none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    return null;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && executable(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export const HOW_TO_GET_CHROMIUM = [
  'No Chromium found for the browser tests.',
  'Install the system package (Debian/Ubuntu): sudo apt-get update && sudo apt-get install -y chromium',
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
].join('\n');
