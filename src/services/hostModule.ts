import * as ReactNative from 'react-native';
import type { Spec } from './NativeRNBridgeModule';

type Registry = { get?: <T>(name: string) => T | null };

/**
 * The host module, looked up on every use so that a host (or a test) that installs
 * it after this file was loaded is still found. The new architecture's registry
 * comes first; react-native-web has no registry, so NativeModules is the fallback.
 */
export function hostModule(): Spec | null {
  const registry = (ReactNative as unknown as { TurboModuleRegistry?: Registry })
    .TurboModuleRegistry;
  let found: Spec | null = null;
  try {
    found = registry?.get?.<Spec>('RNBridgeModule') ?? null;
  } catch {
    found = null;
  }
  return found ?? (ReactNative.NativeModules?.RNBridgeModule as Spec | undefined) ?? null;
}

export const HOST_MODULE_MISSING = 'RNBridgeModule is not installed by this host';
