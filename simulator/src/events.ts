/** What happens at the broker that the feed server tells connected clients about. */
export interface SimEventMap {
  /** A session ended (logout, control interface); its feed connections get the invalid-session message. */
  'session-ended': { clientCode: string; sessionNo: string };
  /** An order was placed, modified, cancelled, filled or refused; the feed sends its order-status message. */
  'order-changed': { clientCode: string; order: Record<string, unknown>; status: string; message: string };
  /** An active price alert's condition came to hold; the feed sends the client its scrip alert. */
  'alert-triggered': { clientCode: string; text: string };
  /** What a real broker would send by mail or SMS: new passwords, one-time passwords. */
  'message-sent': { channel: 'Mail' | 'SMS'; to: string; text: string };
}

type Listener<T> = (payload: T) => void;

export class SimEvents {
  private readonly listeners = new Map<keyof SimEventMap, Set<Listener<never>>>();

  /** Returns the function that removes the listener. */
  on<K extends keyof SimEventMap>(event: K, listener: Listener<SimEventMap[K]>): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as Listener<never>);
    return () => set.delete(listener as Listener<never>);
  }

  emit<K extends keyof SimEventMap>(event: K, payload: SimEventMap[K]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as Listener<SimEventMap[K]>)(payload);
  }
}
