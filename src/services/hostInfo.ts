import { hostModule } from './hostModule';
import { NativeBridge } from './NativeBridge';
import { isRecord, parseJson } from './read';

export type HostInfo = {
  nubrix_server: string;
  id?: unknown;
  udid?: unknown;
  device_type?: unknown;
  os_type?: unknown;
  os_version?: unknown;
  channel?: unknown;
  [field: string]: unknown;
};

export const BAD_HOST_INFO = 'host info is not a JSON object with a text nubrix_server';

/** The host info text as a record, untrimmed; throws a clear error for anything else. */
export function parseHostInfo(text: unknown): HostInfo {
  const parsed = parseJson(text);
  if (!isRecord(parsed) || typeof parsed.nubrix_server !== 'string') {
    throw new Error(BAD_HOST_INFO);
  }
  return parsed as HostInfo;
}

/**
 * How long the host may take to answer `getInfo`. A host that never calls back would
 * otherwise hold every request, and every spinner waiting on one, for good.
 */
export const HOST_INFO_TIMEOUT_MS = 5000;

export const HOST_INFO_LATE = `host info did not come within ${HOST_INFO_TIMEOUT_MS} ms`;

/**
 * The host info, asked of the host now; fails as a request without a network would when
 * the host's answer is not a host info record or has not come within
 * `HOST_INFO_TIMEOUT_MS`. Only the host's first answer counts.
 */
export function readHostInfo(): Promise<HostInfo> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const timer = setTimeout(() => {
      answered = true;
      reject(new Error(HOST_INFO_LATE));
    }, HOST_INFO_TIMEOUT_MS);
    NativeBridge.getInfo((_error, infoText) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      try {
        resolve(parseHostInfo(infoText));
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * A reader that asks the host info one read at a time: asked again while its last read of the
 * same host is still under way (a slow host, or one that never answers, until the time bound),
 * it asks nothing. `use` hears each answer; a failed read is forgotten.
 */
export function oneHostInfoReadAtATime(use: (info: HostInfo) => void): () => void {
  let reading: object | null = null;
  return () => {
    const asked = hostModule();
    if (asked !== null && reading === asked) return;
    reading = asked;
    const done = () => {
      if (reading === asked) reading = null;
    };
    readHostInfo().then(info => {
      done();
      use(info);
    }, done);
  };
}

/** Removes one trailing "/" from the server base ("a//" keeps one). */
export function trimServer(info: HostInfo): HostInfo {
  const server = info.nubrix_server;
  return server.endsWith('/') ? { ...info, nubrix_server: server.slice(0, -1) } : info;
}

/** The JSON text sent in the `utk` header. Characters outside ASCII are written as
 * \u escapes: the same JSON value, but a text that HTTP header rules accept. */
export function utkHeader(info: HostInfo): string {
  return JSON.stringify(info).replace(
    /[\u007f-\uffff]/g,
    c => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Android older than 6: the major version is the run of digits the version text
 * starts with ("5.1.1" is 5, "13" is 13). A version that does not start with a
 * digit is not older. Reading the first digit alone would take Android 10 and
 * later for Android 1 and leave their status bar as the host set it.
 */
export function isOlderThanAndroid6(info: { os_type?: unknown; os_version?: unknown }): boolean {
  if (info.os_type !== 'Android') return false;
  const major = /^[0-9]+/.exec(String(info.os_version ?? ''));
  return major !== null && Number(major[0]) < 6;
}
