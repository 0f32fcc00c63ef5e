export type EventListener<P = unknown> = (payload: P) => void;

/**
 * Publish and subscribe by event name. A send calls every listener of that name, in
 * the order they subscribed, before it returns.
 */
export class EventChannel<Events extends Record<string, unknown> = Record<string, unknown>> {
  readonly #listeners = new Map<keyof Events, EventListener<never>[]>();

  on<K extends keyof Events>(name: K, listener: EventListener<Events[K]>): () => void {
    const list = this.#listeners.get(name) ?? [];
    list.push(listener as EventListener<never>);
    this.#listeners.set(name, list);
    return () => this.off(name, listener);
  }

  off<K extends keyof Events>(name: K, listener: EventListener<Events[K]>): void {
    const list = this.#listeners.get(name);
    if (!list) return;
    const i = list.indexOf(listener as EventListener<never>);
    if (i >= 0) list.splice(i, 1);
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    for (const listener of [...(this.#listeners.get(name) ?? [])]) (listener as EventListener<Events[K]>)(payload);
  }
}
