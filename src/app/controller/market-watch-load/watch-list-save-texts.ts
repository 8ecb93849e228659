import { mwatchSaveText } from '../../providers/market-watch/mwatch-save-record';

/** A new list starts with the one row of the SENSEX index. */
export const NEW_LIST_TICKERS = 'BSE.SENSEX';

export function createSaveText(clientCode: string, name: string): string {
  return mwatchSaveText(clientCode, name, NEW_LIST_TICKERS);
}
