export type LifecycleState = 'foreground' | 'background';

export interface LifecycleSubscription {
  remove(): void;
}

export interface AppLifecycle {
  current(): LifecycleState;
  /** Called on every change between foreground and background. */
  subscribe(listener: (state: LifecycleState) => void): LifecycleSubscription;
}
