// The signed-in member as the notes screens read it: the stored user record, once.
import { useEffect, useState } from 'react';

import { Session, type UserRecord } from '../core/session';
import { useMounted } from '../ui/useMounted';

/** The stored user record; undefined until read, null when none is stored. */
export function useUserRecord(): UserRecord | null | undefined {
  const [record, setRecord] = useState<UserRecord | null | undefined>(undefined);
  const mounted = useMounted();
  useEffect(() => {
    void Session.readUserRecord()
      .catch(() => null)
      .then((read) => {
        if (mounted()) setRecord(read);
      });
  }, [mounted]);
  return record;
}
