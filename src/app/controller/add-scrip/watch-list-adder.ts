import { inject } from '@angular/core';
import { AddScripManager } from '../../providers/add-scrip/add-scrip-manager';
import { DialogService } from '../../providers/common/dialog';
import type { DialogOptions } from '../../providers/common/dialog-options';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { computeScripDetails } from '../../providers/exchange/exchange';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { mwatchSaveText, tickersListOf } from '../../providers/market-watch/mwatch-save-record';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import { tickerRowsOf, watchRowsOf } from '../market-watch/loaded-rows';
import { slotHoldsList, watchListSlot } from '../market-watch/watch-list-slot';
import { ADD_SCRIP_DIALOGS } from './add-scrip-dialogs';
import { isDuplicate } from './watch-list-add';

/**
 * Adds a quote row to the watch list on show. A save replaces the whole list on the server, so the
 * row joins only the very list the market watch shows, read first when the row slot does not hold it.
 * Make it in a field initializer.
 */
export class WatchListAdder {
  private readonly addScripManager = inject(AddScripManager);
  private readonly marketWatchManager = inject(MarketWatchManager);
  private readonly globals = inject(GlobalVariableService);
  private readonly dialog = inject(DialogService);

  private watchListAddItem?: { watchlistItems: ListItem[] };
  private WatchlistName = '';
  private clientCode = '';

  /** The list on show and its client; another screen's rows, or a list that failed to load, are never saved under its name. */
  enter(listName: string): void {
    this.WatchlistName = listName;
    const slot = this.globals.getData();
    this.watchListAddItem = slotHoldsList(slot, listName) ? slot : undefined;
  }

  forClient(clientCode: unknown): void {
    this.clientCode = textOf(clientCode);
  }

  /** Quotes `key` and adds its row at the top of the list, once the server has kept the list with it. */
  async addQuoteRow(key: string): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.addScripManager.getSpecifiedQuote(key);
    } catch {
      this.show(ADD_SCRIP_DIALOGS.networkIssue);
      return;
    }
    const [row] = errorCodeIs(answer, '0') ? (recordListOf(answer['data']) ?? []) : [];
    if (!row) {
      this.show(ADD_SCRIP_DIALOGS.quoteUnavailable);
      return;
    }
    computeScripDetails(row, 'search');
    const list = await this.listOnShow();
    if (!list) return;
    const rows = list.watchlistItems;
    if (isDuplicate(rows, row)) {
      this.show(ADD_SCRIP_DIALOGS.duplicate);
      return;
    }
    row['HoldingValue'] = 0;
    // The row joins the list only once the server has it, so a failed save leaves both as they were.
    if (!(await this.saveMarketWatchFirst([row, ...rows]))) return;
    // Into the very list the market watch shows, so both sides see the new row.
    rows.unshift(row);
    this.show(ADD_SCRIP_DIALOGS.added);
  }

  /** Saves the list on show with `rows`; true when the server has kept it. */
  async saveMarketWatchFirst(rows: readonly ListItem[]): Promise<boolean> {
    const tickers = tickersListOf(rows);
    if (tickers === '') return true;
    const record = mwatchSaveText(this.clientCode, this.WatchlistName, tickers);
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.saveListMWatch(record);
    } catch {
      this.show(ADD_SCRIP_DIALOGS.networkIssue);
      return false;
    }
    if (!errorCodeIs(answer, '0')) {
      this.show(ADD_SCRIP_DIALOGS.saveRefused(textOf(answer?.Message)));
      return false;
    }
    return true;
  }

  /** The list on show with all its rows; a list that cannot be read gets nothing. */
  private async listOnShow(): Promise<{ watchlistItems: ListItem[] } | undefined> {
    if (this.watchListAddItem) return this.watchListAddItem;
    const name = this.WatchlistName;
    if (name === '') {
      this.show(ADD_SCRIP_DIALOGS.listNotRead);
      return undefined;
    }
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.loadMWatch(this.clientCode, 'MWatch', { Template_Name: name });
    } catch {
      this.show(ADD_SCRIP_DIALOGS.networkIssue);
      return undefined;
    }
    // No TickerList at all is a refusal, not an empty list.
    const tickerList = answer?.['TickerList'];
    const rows = typeof tickerList === 'string' ? tickerRowsOf(tickerList) : undefined;
    if (!rows) {
      this.show(ADD_SCRIP_DIALOGS.listNotRead);
      return undefined;
    }
    this.watchListAddItem = watchListSlot(name, watchRowsOf(rows));
    this.globals.setData(this.watchListAddItem);
    return this.watchListAddItem;
  }

  private show(options: DialogOptions): void {
    void this.dialog.show(options);
  }
}
