import type { Arrival, Navigator, Route } from './route';

export interface StackEntry {
  readonly route: Route;
  /** Unique per arrival, so that every new route builds a new screen. */
  readonly key: number;
  readonly arrival: Arrival;
}

/**
 * The navigator's stack of routes. It lives only in memory: routes, and the passwords
 * and tokens some of them carry, are never put in the address bar or the history.
 */
export class RouteStack implements Navigator {
  #entries: readonly StackEntry[];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();

  constructor(first: Route) {
    this.#entries = [this.#entry(first, 'atOnce')];
  }

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  get top(): StackEntry {
    return this.#entries[this.#entries.length - 1]!;
  }

  resetTo(route: Route, arrival: Arrival = 'transition'): void {
    this.#publish([this.#entry(route, arrival)]);
  }

  push(route: Route): void {
    this.#publish([...this.#entries, this.#entry(route, 'transition')]);
  }

  /** The first route stays: there is nothing to go back to below it. */
  pop(): void {
    if (this.#entries.length > 1) this.#publish(this.#entries.slice(0, -1));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #entry(route: Route, arrival: Arrival): StackEntry {
    return { route, key: this.#nextKey++, arrival };
  }

  #publish(entries: readonly StackEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}
