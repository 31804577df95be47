// Reads a registered controller in a view and redraws the view on its updates: only those
// without ids, or also those naming the view's group `id`.
import { useCallback, useState, useSyncExternalStore } from 'react';

import { Controller } from './controller';
import { Get, type ClassOf } from './registry';

export function useController<T extends Controller>(
  cls: ClassOf<T>,
  options: { id?: string; tag?: string } = {},
): T {
  const { id, tag } = options;
  const [first] = useState(() => Get.find(cls, { tag }));
  // A page that still draws while its route is leaving keeps the instance it started with.
  const controller = Get.isRegistered(cls, { tag }) ? Get.find(cls, { tag }) : first;

  const group = id ?? null;
  const subscribe = useCallback((cb: () => void) => controller.subscribeView(group, cb), [controller, group]);
  const snapshot = useCallback(() => controller.viewVersion(group), [controller, group]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
