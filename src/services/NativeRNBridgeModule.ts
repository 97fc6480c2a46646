import type { TurboModule } from 'react-native';

/** The host application's native module, as the host implements it. */
export interface Spec extends TurboModule {
  /** Hands a page request (its JSON text) to the host; the callback's result is ignored. */
  openNativePage(request: string, callback: (result?: unknown) => void): void;
  /** Calls back with an error (or null) and the host info record as JSON text. */
  getInfo(callback: (error: unknown, info: string) => void): void;
}
