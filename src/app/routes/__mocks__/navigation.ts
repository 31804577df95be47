// Navigation for unit tests (`jest.mock('…/routes/navigation')`): every call is recorded,
// nothing opens, `pushNamed` resolves with no result and there is no current route. A test
// that needs an answer sets it on the mock (`jest.mocked(currentRoute).mockReturnValue(…)`).
import type * as real from '../navigation';

export const pushNamed = jest.fn<ReturnType<typeof real.pushNamed>, Parameters<typeof real.pushNamed>>(() =>
  Promise.resolve(undefined),
);
export const pushOffNamed = jest.fn<void, Parameters<typeof real.pushOffNamed>>();
export const pushOffAllNamed = jest.fn<void, Parameters<typeof real.pushOffAllNamed>>();
export const pop = jest.fn<void, Parameters<typeof real.pop>>();
export const removeRouteUntil = jest.fn<void, Parameters<typeof real.removeRouteUntil>>();
export const currentRoute = jest.fn<ReturnType<typeof real.currentRoute>, []>(() => undefined);
