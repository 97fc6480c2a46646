import { AppState, type NativeEventSubscription } from 'react-native';
import { oneHostInfoReadAtATime, type HostInfo } from './hostInfo';
import { text } from './read';

/** Hears the host's user id ('' when logged out) each time the host info is read. */
export type HostUserListener = (userId: string) => void;

const listeners = new Set<HostUserListener>();
let foreground: NativeEventSubscription | null = null;

/** Every read of the host info passes its user id on here. */
export function noteHostInfo(info: HostInfo): void {
  const userId = text(info.id);
  for (const listener of [...listeners]) listener(userId);
}

/** The app may come to the foreground again and again while a slow host has not answered. */
const readNow = oneHostInfoReadAtATime(noteHostInfo);

/**
 * Follows the host's user id: from every request's read of the host info, and
 * when the app comes back to the foreground (the host's login page lies over the
 * screens, so that is when a user logged in there is first seen). Returns the end.
 */
export function watchHostUser(listener: HostUserListener): () => void {
  listeners.add(listener);
  foreground ??= AppState.addEventListener('change', state => {
    if (state === 'active') readNow();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    foreground?.remove();
    foreground = null;
  };
}
