/** What one message card shows: the time in its header, the text in its body. */
export interface MessageCard {
  time: string;
  text: string;
}

/** Fields 1 and 2 of a message's "~" parts; a missing one shows as empty text. */
export function messageCard(parts: readonly string[]): MessageCard {
  return { time: parts[1] ?? '', text: parts[2] ?? '' };
}

/** A trading message is one text, split at "~" only when shown. */
export function tradingMessageCard(message: string): MessageCard {
  return messageCard(String(message ?? '').split('~'));
}
