// In-memory state of one server: the request log, the scenarios, and each route
// module's own state, all cleared by a reset.
import type { IncomingHttpHeaders } from 'node:http';

export type ServerMode = 'development' | 'test' | 'production';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case, as received. */
  headers: Record<string, string>;
  /** Decoded JSON (integers as bigint), else the body text; null when empty. */
  body: unknown;
}

export interface Scenario {
  path: string;
  /** Any method when absent. */
  method?: string;
  status?: number;
  /** A JSON value, written with the lossless encoder. */
  body?: unknown;
  /** A body sent as it is, instead of `body`. */
  text?: string;
  contentType?: string;
  delayMs: number;
  drop: boolean;
  /** Applies to this many more requests; without it, until a reset. */
  remaining?: number;
}

/**
 * The body of POST /__dev/scenario as a client sends it (see README.md): a scenario whose
 * defaults may be left out, with `times` for how many requests it applies to.
 */
export type ScenarioRequest = Omit<Scenario, 'delayMs' | 'drop' | 'remaining'> &
  Partial<Pick<Scenario, 'delayMs' | 'drop'>> & { times?: number };

const LOG_LIMIT = 10_000;

export class DevContext {
  readonly log: LoggedRequest[] = [];
  private scenarios: Scenario[] = [];
  private readonly stores = new Map<string, { value: unknown; init: () => unknown }>();

  constructor(readonly mode: ServerMode) {}

  record(
    method: string,
    path: string,
    query: LoggedRequest['query'],
    headers: IncomingHttpHeaders,
    body: unknown,
  ): void {
    const flat: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.log.push({ method, path, query, headers: flat, body });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** Sets a scenario, replacing one for the same path and method. */
  setScenario(scenario: Scenario): void {
    this.scenarios = this.scenarios.filter(
      (s) => !(s.path === scenario.path && s.method === scenario.method),
    );
    this.scenarios.push(scenario);
  }

  /** The scenario for a request, counted as used. A method-specific one wins. */
  takeScenario(method: string, path: string): Scenario | undefined {
    const found =
      this.scenarios.find((s) => s.path === path && s.method === method) ??
      this.scenarios.find((s) => s.path === path && s.method === undefined);
    if (found?.remaining !== undefined) {
      found.remaining -= 1;
      if (found.remaining <= 0) this.scenarios = this.scenarios.filter((s) => s !== found);
    }
    return found;
  }

  /**
   * A route module's state, made by `init` on first use and again after each reset.
   * Route modules keep everything they remember here, so a reset clears it.
   */
  store<T>(key: string, init: () => T): T {
    let entry = this.stores.get(key);
    if (!entry) {
      entry = { value: init(), init };
      this.stores.set(key, entry);
    }
    return entry.value as T;
  }

  reset(): void {
    this.log.length = 0;
    this.scenarios = [];
    for (const entry of this.stores.values()) entry.value = entry.init();
  }
}
