/*
 * Joins a frame parser and a text-message handler on one connection: the parser applies rates
 * itself and passes texts and the invalid-session notice to the handler.
 */
import type { FeedConnection } from '../socket/feed-connection';
import { FeedTextMessages, type FeedMessagePorts } from '../feed-messages/feed-text-messages';
import { FeedParser, type FeedParserOptions } from './feed-parser';

export type FeedClientPorts = FeedParserOptions &
  Omit<FeedMessagePorts, 'feed' | 'endLatestGeneral' | 'state'> & {
    state: FeedParserOptions['state'] & FeedMessagePorts['state'];
  };

/** The parser and the text messages on one connection, listening from the start. */
export function createFeedClient(
  connection: Pick<FeedConnection, 'onMessage' | 'send' | 'close'>,
  ports: FeedClientPorts,
) {
  const parser = new FeedParser(ports);
  const messages = new FeedTextMessages({
    ...ports,
    feed: connection,
    endLatestGeneral: () => parser.endLatestGeneral(),
  });
  // Must come before listening starts, since the parser silently ignores a 103 or 104 frame while
  // it has no sink.
  parser.setTextSink({
    onTextMessage: (text) => messages.onTextMessage(text),
    onInvalidSession: () => void messages.onInvalidSession(),
  });
  const stop = connection.onMessage((frame) => parser.handleFrame(frame));
  return { parser, messages, stop };
}
