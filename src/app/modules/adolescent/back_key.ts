// Back-key handling for the teen-mode pages: only the top page answers its own presses.
import { useEffect } from 'react';

import { backKey } from '../../../platform/back_key';
import { currentRoute } from '../../routes/navigation';

/** While `refuse()` is true, the back key does nothing on the page of `routeKey`. */
export function useRefuseBackKey(routeKey: string | undefined, refuse: () => boolean): void {
  useEffect(() => {
    const sub = backKey.addListener(() => {
      if (routeKey !== undefined && currentRoute()?.key !== routeKey) return false;
      return refuse();
    });
    return () => sub.remove();
  }, [routeKey, refuse]);
}
