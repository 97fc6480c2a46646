import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The host application's native module, as the host implements it. React Native's codegen reads
 * this file and writes the interface the host implements (`NativeRNBridgeModuleSpec` on Android):
 * keep it in the form codegen accepts (`npm run check:codegen`).
 */
export interface Spec extends TurboModule {
  /** Hands a page request (its JSON text) to the host; the callback's result is ignored. */
  openNativePage(request: string, callback: (result: Object) => void): void;
  /** Calls back with an error (or null) and the host info record as JSON text. */
  getInfo(callback: (error: Object | null, info: string) => void): void;
}

/**
 * The module as the new architecture registers it. The app does not read this value: it
 * calls `hostModule()` (hostModule.ts), which looks the module up on every use and falls back
 * to `NativeModules` on hosts without the new architecture and in the browser simulator.
 */
export default TurboModuleRegistry.get<Spec>('RNBridgeModule');
