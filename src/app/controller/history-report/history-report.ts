/*
 * Runs the two history searches and keeps each tab's rows in its own signal, so an answer lands in
 * the tab that asked for it even if the other is open by then. On opening it copies the session
 * record, which supplies the exchanges for the form and the base of each search. Submit checks the
 * dates, starts the open tab's request and empties the other tab. The requests go through one
 * loader, whose progress the page shows, and a load that gives no answer leaves the rows as they
 * were.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { DialogService } from '../../providers/common/dialog';
import type { DialogOptions } from '../../providers/common/dialog-options';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import type { HistoryRecord } from '../../providers/report/report-object';
import { NoRecords } from '../../widgets/no-records/no-records';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ReportHeader } from '../../widgets/report-header/report-header';
import { ReportLoader } from '../../widgets/report-header/report-loader';
import { CLIENT_COLUMNS, TRADE_COLUMNS } from './history-columns';
import {
  type CalendarDate,
  HISTORY_DIALOGS,
  allowedExchanges,
  dayFirst,
  searchProblem,
  searchRecord,
} from './history-search';
import { HistorySearchForm, HistorySearchState } from './history-search-form';
import { HistoryTable } from './history-table';
import { type HistoryTab, HistoryTabs } from './history-tabs';

/** The client's trade history and order activity over a date range, one tab each, searched by one form. */
@Component({
  selector: 'page-history-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, HistoryTabs, ReportHeader, HistorySearchForm, HistoryTable, NoRecords, PageFooter],
  templateUrl: './history-report.html',
  styleUrl: './history-report.scss',
})
export class HistoryReportPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly loader = new ReportLoader();

  protected readonly ClientName = this.globals.clientName;
  /**
   * Reads the loader, so it has to stay below it in the class.
   */
  protected readonly progress = this.loader.progress;
  protected readonly TRADE_COLUMNS = TRADE_COLUMNS;
  protected readonly CLIENT_COLUMNS = CLIENT_COLUMNS;

  readonly search = new HistorySearchState();
  readonly tabsSection = signal<HistoryTab>('tradeReport');
  /** The trade tab's rows; nothing or the empty text shows its no-records row. */
  readonly items = signal<ListItem[] | '' | undefined>(undefined);
  /**
   * The client tab's rows, in three states: undefined before a search, the empty text once emptied
   * or answered without a list, and a list, which shows the header line even when it has no rows.
   */
  readonly clnt_items = signal<ListItem[] | '' | undefined>(undefined);
  /** The screen's own copy of the session record; never stored back. */
  private userData?: HistoryRecord;

  ngOnInit(): void {
    // The footer reads this name and so hides its filter button, as on the holdings screen.
    this.globals.setPageName({ currentPageName: 'HoldingsPage' });
    // Not awaited, so the screen appears before the session record is there; until then the form
    // offers no exchange and Submit does nothing.
    void this.firstLoad();
  }

  loadAllowExchaneg(): void {
    this.search.userAllowedExchange.set(allowedExchanges(this.userData?.ExchangeMarketSegmentList));
  }

  /** Submit: the open tab's search; the other tab is emptied at once. */
  searchData(): void {
    if (!this.userData) return;
    // True turns the range check on: 31 March to 5 March is refused, while the same day twice
    // passes.
    const problem = searchProblem(this.search.fromDate(), this.search.toDate(), true);
    if (problem) {
      void this.dialog.show(problem === 'range' ? HISTORY_DIALOGS.invalidRange : HISTORY_DIALOGS.unpicked);
      return;
    }
    // The load runs as far as its first await and then the other tab is emptied, so this happens
    // before any answer can arrive.
    if (this.tabsSection() === 'tradeReport') {
      void this.loadHistoryReport();
      this.clnt_items.set('');
    } else {
      void this.loadClientActivityReport();
      this.items.set('');
    }
  }

  async loadHistoryReport(): Promise<void> {
    const record = this.searchRecord();
    if (!record) return;
    const answer = await this.loader.load(this.reports.getHistoryReport('ALL', 'PendingOrder', record, ''));
    if (!answer) return;
    // Only a missing list becomes the empty text; an empty list stays a list and brings no dialog.
    this.items.set(answer.rows ?? '');
    if (!answer.rows) this.tell(HISTORY_DIALOGS.noRecord);
  }

  /**
   * Works like the trade search but shows the server's own Message when there is no list. Rows
   * also go to the shared slot, and an empty list leaves what the slot held before.
   */
  async loadClientActivityReport(): Promise<void> {
    const record = this.searchRecord();
    if (!record) return;
    const answer = await this.loader.load(this.reports.getClientActivityReport('ALL', 'PendingOrder', record, ''));
    if (!answer) return;
    this.clnt_items.set(answer.rows ?? '');
    if (!answer.rows) this.tell(HISTORY_DIALOGS.serverMessage(answer.message));
    else if (answer.rows.length) this.globals.setData({ watchlistItems: answer.rows });
  }

  formatDate(date: CalendarDate): string {
    return dayFirst(date);
  }

  showMsg(row: ListItem): void {
    this.tell(HISTORY_DIALOGS.rowMessage(row['Message']));
  }

  /**
   * Gives undefined while a date or the session record is missing, which stops the caller. The
   * fields are written into userData itself and that same object is returned, so each search
   * overwrites the fields of the one before.
   */
  private searchRecord(): HistoryRecord | undefined {
    const fields = this.search.fields();
    return fields && this.userData && searchRecord(this.userData, fields, (date) => this.formatDate(date));
  }

  private async firstLoad(): Promise<void> {
    const record = await this.loader.session();
    if (!record) return;
    // The copy keeps the search fields, written into it later, out of the record the loader handed
    // over.
    this.userData = { ...record };
    this.loadAllowExchaneg();
  }

  /**
   * Passes a new object each time, so the shared dialog constants are not the ones handed to the
   * dialog service.
   */
  private tell(options: DialogOptions): void {
    void this.dialog.show({ ...options });
  }
}
