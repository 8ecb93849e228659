import type { ListItem } from '../../providers/common/global-variable';
import { subscriptionLine } from '../market-watch/feed-lines';
import { textOf } from '../../providers/report/ordered-json';

/**
 * Mark-to-market by the load rule: as the feed's tick rule for a long or short position, but a
 * position that is neither takes the selling formula (the feed then writes 0). An empty operand
 * counts as 0, an absent one makes the result not a number; nothing is rounded.
 */
export function loadM2M(row: ListItem): number {
  const ltp = Number(row['LTP']);
  const open = Number(row['OpenPrice']);
  const size = Number(row['OpenQuantity']) * Number(row['ContractSize']);
  return row['OpenPosition'] === 'B' ? (ltp - open) * size : (open - ltp) * size;
}

/** The leading decimal number of a value's text, as the totals read each row's figure. */
function leadingNumber(value: unknown): number {
  return Number.parseFloat(textOf(value));
}

/** The M2M total over every row of the list, whatever the filter shows. */
export function m2mTotal(rows: readonly ListItem[]): number {
  return rows.reduce((sum, row) => sum + leadingNumber(row['M2M']), 0);
}

export function bplTotal(rows: readonly ListItem[]): number {
  return rows.reduce((sum, row) => sum + leadingNumber(row['BPL']), 0);
}

/** Rows with an exchange are subscribed and quoted by their contract. */
function priced(rows: readonly ListItem[]): ListItem[] {
  return rows.filter((row) => textOf(row['Exchange']) !== '');
}

/** "ADD^<count>^<code>.1!<CONTRACT>^..." for every row with an exchange: the footer's line, keyed by contract. */
export function positionSubscriptionLine(rows: readonly ListItem[]): string {
  return subscriptionLine(rows.map((row) => ({ exchange: row['Exchange'], ticker: row['ContractName'] })));
}

/** "<Exchange>.<ContractName>^" for every row with an exchange, in list order. */
export function positionQuoteKeys(rows: readonly ListItem[]): string {
  return priced(rows)
    .map((row) => `${textOf(row['Exchange'])}.${textOf(row['ContractName'])}^`)
    .join('');
}

/** A quote's price reaches every row whose contract it names exactly (case counts), with its M2M anew. */
export function applyPositionQuotes(rows: readonly ListItem[], quotes: readonly ListItem[]): void {
  for (const row of rows) {
    for (const quote of quotes) {
      if (quote['ticker'] !== row['ContractName']) continue;
      row['LTP'] = quote['LTP'];
      row['M2M'] = loadM2M(row);
    }
  }
}

/** Square-off and conversion are offered while the open quantity is a number other than 0. */
export function hasOpenQuantity(row: ListItem): boolean {
  const quantity = Number(textOf(row['OpenQuantity']));
  return Number.isFinite(quantity) && quantity !== 0;
}

export type ConversionCheck = 'unmapped' | 'single' | 'convert';

/**
 * Whether the session's products for the row's exchange leave another to convert to: the first
 * "^" entry of `TradingAccountExchangeList` whose exchange (before "$") is the row's, its products
 * the "~" list after its first "|".
 */
export function conversionCheck(tradingAccountExchangeList: unknown, exchange: unknown): ConversionCheck {
  const entry = textOf(tradingAccountExchangeList)
    .split('^')
    .find((text) => text.split('$')[0] === textOf(exchange));
  if (entry === undefined) return 'unmapped';
  const products = entry.slice(entry.indexOf('$') + 1);
  const bar = products.indexOf('|');
  const list = (bar < 0 ? '' : products.slice(bar + 1)).split('~');
  return list.length > 1 ? 'convert' : 'single';
}

/** The NET line by the open side; a position neither long nor short shows none, nor its product. */
export function netLine(row: ListItem, price: (value: unknown) => string): string {
  const quantity = textOf(row['OpenQuantity']);
  if (row['OpenPosition'] === 'B') return `${quantity} @ ${price(row['OpenPrice'])}`;
  if (row['OpenPosition'] === 'S') return `- ${quantity} @ ${price(row['OpenPrice'])}`;
  return '';
}

/** BOUGHT and SOLD: "0" when the quantity's text is exactly "0", else the quantity at its price as received. */
export function boughtLine(row: ListItem): string {
  const quantity = textOf(row['BuyQuantity']);
  return quantity === '0' ? '0' : `${quantity} @ ${textOf(row['BuyPrice'])}`;
}

export function soldLine(row: ListItem): string {
  const quantity = textOf(row['SellQuantity']);
  return quantity === '0' ? '0' : `- ${quantity} @ ${textOf(row['SellPrice'])}`;
}
