// The mine tab's profile for the price marks; the calling view redraws when it changes.
import { useCallback, useSyncExternalStore } from 'react';

import { Get } from '../../../core/registry';
import type { ProfileDetailEntity } from '../../../data/models/profile_detail_entity';
import { MineController } from '../../mine/mine/controllers';

function mine(): MineController | undefined {
  return Get.isRegistered(MineController) ? Get.find(MineController) : undefined;
}

export function useMemberProfile(): ProfileDetailEntity | undefined {
  const c = mine();
  const subscribe = useCallback((cb: () => void) => c?.subscribeView(null, cb) ?? (() => {}), [c]);
  const snapshot = useCallback(() => c?.viewVersion(null) ?? 0, [c]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return c?.profileDetail;
}

/** The profile's membership flag right now (false when there is no profile). */
export function currentIsVip(): boolean {
  return mine()?.profileDetail?.isVip === true;
}
