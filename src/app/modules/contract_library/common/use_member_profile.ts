// The mine tab's profile for the price marks; the calling view redraws when what it reads changes.
import { useCallback, useSyncExternalStore } from 'react';

import { Get } from '../../../core/registry';
import type { ProfileDetailEntity } from '../../../data/models/profile_detail_entity';
import { MineController } from '../../mine/mine/controllers';

function mine(): MineController | undefined {
  return Get.isRegistered(MineController) ? Get.find(MineController) : undefined;
}

/**
 * One value read from the mine tab's profile (a flag, a text); the calling view redraws only
 * when that value changes, not on every update of the mine tab.
 */
export function useMemberProfileValue<T>(read: (profile: ProfileDetailEntity | undefined) => T): T {
  const c = mine();
  const subscribe = useCallback((cb: () => void) => c?.subscribeView(null, cb) ?? (() => {}), [c]);
  const snapshot = () => read(c?.profileDetail);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The profile's membership flag right now (false when there is no profile). */
export function currentIsVip(): boolean {
  return mine()?.profileDetail?.isVip === true;
}
