/** What a registration is tied to: a screen's DestroyRef, or anything else that ends. */
export interface FeedOwner {
  onDestroy(callback: () => void): (() => void) | void;
}

/** A live registration with the feed parser. */
export interface FeedRegistration {
  readonly live: boolean;
  /** Stops the feed writing into the list or record. */
  end(): void;
  /** Looks at the list's items again; for a screen that changed an item's ticker in place. */
  refresh(): void;
}

/** Ends `end` with its owner; an owner already gone ends it at once. */
export function tieToOwner(owner: FeedOwner | undefined, end: () => void): () => void {
  if (!owner) return () => undefined;
  try {
    return owner.onDestroy(end) ?? (() => undefined);
  } catch {
    end();
    return () => undefined;
  }
}
