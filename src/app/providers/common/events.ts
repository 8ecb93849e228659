import { type DestroyRef, Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** The app's in-process publish/subscribe bus, keyed by topic name. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): void {
    let handlers = this.topics.get(topic);
    if (!handlers) this.topics.set(topic, (handlers = new Set()));
    handlers.add(handler);
  }

  /** Subscribes `handler` for as long as `owner` lives. */
  subscribeFor(owner: DestroyRef, topic: string, handler: EventHandler): void {
    this.subscribe(topic, handler);
    owner.onDestroy(() => this.unsubscribe(topic, handler));
  }

  unsubscribe(topic: string, handler: EventHandler): void {
    this.topics.get(topic)?.delete(handler);
  }

  publish(topic: string, ...args: unknown[]): void {
    // A copy, so a handler that subscribes or unsubscribes does not disturb this round.
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...args);
  }
}
