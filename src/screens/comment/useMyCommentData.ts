import { useEffect, useState } from 'react';
import { NativeBridge } from '../../services/NativeBridge';
import { login } from '../../services/pageRequests';
import { text } from '../../services/read';
import type { HostInfo } from '../../services/hostInfo';
import { ServerApi } from '../../services/ServerApi';

/**
 * The signed-in user whose comments both lists show, or null while unknown. Read once
 * for both lists: without a user id the host is asked for its login page once, and the
 * id arrives as soon as the host info carries the user who logged in.
 */
export function useMyCommentData() {
  const [userId, setUserId] = useState<string | null>(null);

  useEffect(() => {
    const closed = new AbortController();
    const show = (info: HostInfo) => {
      if (closed.signal.aborted) return;
      const id = text(info.id);
      if (id) {
        setUserId(id);
        return;
      }
      NativeBridge.openNativePage(login());
      ServerApi.whenUserChanges(id, { signal: closed.signal }).then(show);
    };
    // A host that cannot tell who is signed in: the lists keep their loading view.
    ServerApi.getInfo().then(show, () => {});
    return () => closed.abort();
  }, []);

  return { userId };
}
