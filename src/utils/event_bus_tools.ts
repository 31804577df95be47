// The app-wide event bus. Delivery is deferred: firing returns at once and each event
// reaches, in firing order, the subscriptions of its type that existed when it was fired
// and are still active when it is delivered.
import { reportUncaughtError } from '../app/core/error_scope';

export enum AgreePrivacy {
  agree = 'AgreePrivacy.agree',
}

export enum RefreshTab {
  refresh = 'RefreshTab.refresh',
  changeToMain = 'RefreshTab.changeToMain',
  changeToContract = 'RefreshTab.changeToContract',
  changeToAi = 'RefreshTab.changeToAi',
}

export enum PaySuccess {
  success = 'PaySuccess.success',
}

export enum Login {
  logout = 'Login.logout',
  /** Another browser tab logged in; this one took its user. */
  login = 'Login.login',
}

export enum CheckVersionUpdate {
  versionUpdate = 'CheckVersionUpdate.versionUpdate',
}

/** Asks the AI chat tab to open conversation `id`, or a new one without it. */
export class ChangeAiChat {
  id?: bigint;

  constructor(id?: bigint) {
    this.id = id;
  }
}

type EnumType = Record<string, string>;
type ClassType = abstract new (...args: never[]) => object;

export interface EventBusSubscription {
  cancel(): void;
}

interface Subscription {
  matches(event: unknown): boolean;
  listener: (event: never) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];
  private queue: { event: unknown; targets: Subscription[] }[] = [];
  private flushing = false;

  /** Queues the event; nothing runs inside this call. */
  fire(event: unknown): void {
    const targets = this.subscriptions.filter((s) => s.matches(event));
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.flushing) {
      this.flushing = true;
      void Promise.resolve().then(() => this.flush());
    }
  }

  /** Listens to every later event of one type: an event enum or the `ChangeAiChat` class. */
  on<E extends EnumType>(type: E, listener: (event: E[keyof E]) => void): EventBusSubscription;
  on<C extends ClassType>(type: C, listener: (event: InstanceType<C>) => void): EventBusSubscription;
  on(type: EnumType | ClassType, listener: (event: never) => void): EventBusSubscription {
    let matches: (event: unknown) => boolean;
    if (typeof type === 'function') {
      matches = (event) => event instanceof type;
    } else {
      const members = new Set<unknown>(Object.values(type));
      matches = (event) => members.has(event);
    }
    const sub: Subscription = { matches, listener, active: true };
    this.subscriptions.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subscriptions = this.subscriptions.filter((s) => s !== sub);
      },
    };
  }

  private flush(): void {
    // Events fired by a listener join the same queue and keep the firing order.
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          (sub.listener as (e: unknown) => void)(event);
        } catch (e) {
          reportUncaughtError(e, e instanceof Error ? e.stack : undefined);
        }
      }
    }
    this.flushing = false;
  }
}

export class EventBusTools {
  private static instance?: EventBus;

  static getInstance(): EventBus {
    EventBusTools.instance ??= new EventBus();
    return EventBusTools.instance;
  }
}
