// What 'react-native' means in the browser host: react-native-web, plus the
// pieces of the native kit that it does not export, so that a module written for
// the device links unchanged in the browser.
import { NativeModules } from 'react-native-web';

export * from 'react-native-web';

type ModuleTable = Record<string, unknown>;

/** The browser has no new-architecture registry; modules live in NativeModules. */
export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    return ((NativeModules as ModuleTable)[name] as T | undefined) ?? null;
  },
  getEnforcing<T>(name: string): T {
    const found = (NativeModules as ModuleTable)[name] as T | undefined;
    if (found == null) {
      throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found.`);
    }
    return found;
  },
};
