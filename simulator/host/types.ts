/** The host info record that the host hands out through getInfo, as JSON text. */
export type HostInfo = {
  nubrix_server: string;
  id: string;
  udid: string;
  device_type: string;
  os_type: string;
  os_version: string;
  channel: string;
  [extra: string]: unknown;
};

/** A page request as received: the parsed JSON text, or the raw text if it was not JSON. */
export type ReceivedRequest = { page?: unknown; data?: unknown; raw?: string };

/** What end-to-end tests and outside checks may rely on (keep it stable). */
export type HostAutomation = {
  /**
   * The page requests received, parsed, in order: the latest 100 (`LOG_KEPT`), so that a
   * long session stays flat; a flow reads far fewer.
   */
  readonly requests: ReceivedRequest[];
  /** Names of the community screens on the stack, bottom first. */
  readonly stack: string[];
  /** Everything on the stack, bottom first: screen names and host pages as "host:<kind>". */
  readonly pages: string[];
  /** The names the app registered (its screens), in registration order. */
  readonly registered: readonly string[];
  /** The host info record in force. */
  readonly info: HostInfo;
  /** Sends a "functionInJs" host message with this JSON text. */
  emit(text: string): void;
  /** The system back key. */
  back(): void;
  /** Starts a screen as the host would, on top of the stack. */
  start(name: string, param?: string): void;
};

declare global {
  interface Window {
    __host: HostAutomation;
  }
}
