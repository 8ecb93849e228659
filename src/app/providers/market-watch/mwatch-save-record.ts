import { jsonText, textOf } from '../report/ordered-json';

/**
 * The watch-list save record sent as `MWatch`: the whole list, name and scrips in order.
 * Only the name and the scrips differ between the screens that write it.
 */
export function mwatchSaveText(userId: string, templateName: string, tickersList: string): string {
  return jsonText([
    ['UserId', userId],
    ['TemplateName', templateName],
    ['Exchange', 'NSE'],
    ['TickersList', tickersList],
    ['ColumnsList', 'Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ'],
    ['TriggersList', 'BidPrice'],
    ['AlertsFiltersList', 'BidPrice'],
    ['Font', ''],
    ['DefaultMarketwatch', '1'],
    ['DefaultGrid', '0'],
  ]);
}

/** Every row that has an exchange, in row order, as "<exchange>.<ticker>^"; values go in plain. */
export function tickersListOf(rows: readonly Record<string, unknown>[]): string {
  return rows
    .filter((row) => textOf(row['exchange']) !== '')
    .map((row) => `${textOf(row['exchange'])}.${textOf(row['ticker'])}^`)
    .join('');
}
