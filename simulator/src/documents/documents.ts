/*
 * Holds the table of documents, each with its path, title and a function that produces its text
 * lines. Lookup is by path, and rendering calls that function with the broker state and passes the
 * result to the PDF writer. The trade calls are therefore built afresh on each rendering, while
 * the manual's text is fixed.
 */
import { istDate, istTime } from '../market/ist-clock';
import type { BrokerState } from '../state';
import { textPdf } from './pdf';

/** A document the simulator serves, and that its stand-in viewer shows. */
export interface SimDocument {
  path: string;
  title: string;
  /**
   * Gives plain text, one entry per line; the renderers do their own escaping, and an empty string
   * is a blank line.
   */
  lines(state: BrokerState): string[];
}

export const TRADE_CALLS_PATH = '/TradingAPI/Services.Hollin.GetTradeCalls';
export const APP_MANUAL_PATH = '/Documents/HollinAppManual.pdf';

const MANUAL_LINES = [
  'Logging in: enter your user id, password and trade password, then tap Login.',
  'Market Watch: swipe a row for its depth, or tap BUY or SELL to place an order.',
  'Order Book and Trade Book: follow your orders and the trades they made.',
  'Fund Allocation: move money into a segment account through the payment gateway.',
  'Stock Allocation: hold or release your depository stock for a segment.',
  'Trade Calls: the calls of our research desk for the day.',
  'Settings: change your profile picture or your password, or find how to reach us.',
];

export const DOCUMENTS: readonly SimDocument[] = [
  {
    path: TRADE_CALLS_PATH,
    title: 'Trade Calls',
    lines: (state) => {
      // Read once so that the date and all call times count from the same instant: a call with
      // minutesAgo 30 is stamped 1,800,000 ms before it.
      const now = state.broker.now();
      return [
        `Calls of ${istDate(now)}`,
        '',
        ...state.broker
          .researchCalls()
          .map(
            (c) =>
              `${istTime(now - c.minutesAgo * 60_000)}  ${c.action} ${c.scrip} on ${c.exchange}, ` +
              `quantity ${c.quantity} at ${c.price.toFixed(2)}`,
          ),
      ];
    },
  },
  { path: APP_MANUAL_PATH, title: 'Hollin App Manual', lines: () => MANUAL_LINES },
];

export function documentAt(path: string): SimDocument | undefined {
  // The match is exact, including case and any trailing slash.
  return DOCUMENTS.find((d) => d.path === path);
}

export function documentPdf(document: SimDocument, state: BrokerState): Buffer {
  return textPdf(document.title, document.lines(state));
}
