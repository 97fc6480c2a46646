import { useCallback, useEffect, useState } from 'react';
import { watchHostUser } from '../services/hostUser';
import { NativeBridge } from '../services/NativeBridge';
import { login } from '../services/pageRequests';
import { ServerApi } from '../services/ServerApi';
import { text } from '../services/read';

export type LoginPrompt = {
  /** The host info read last carries no user: what the screen waits for needs a login. */
  loggedOut: boolean;
  /** Asks the host for its login page again (one request per tap). */
  askLogin: () => void;
};

/**
 * For a screen that waits for a login: the host shows its login page when the first
 * request is refused, but a user who backs out of it comes back to a screen that can
 * only wait. This follows the host's user (every read of the host info, and the
 * return to the foreground) so the screen can offer the login again while nobody
 * is logged in.
 */
export function useLoginPrompt(): LoginPrompt {
  const [loggedOut, setLoggedOut] = useState(false);

  useEffect(() => {
    let alive = true;
    const unwatch = watchHostUser(userId => {
      if (alive) setLoggedOut(userId === '');
    });
    ServerApi.getInfo().then(
      info => {
        if (alive) setLoggedOut(text(info.id) === '');
      },
      () => {},
    );
    return () => {
      alive = false;
      unwatch();
    };
  }, []);

  const askLogin = useCallback(() => NativeBridge.openNativePage(login()), []);
  return { loggedOut, askLogin };
}
