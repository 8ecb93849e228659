/*
 * Loads a client's order activity for a chosen date range and exchange and shows it as a table.
 * Opening the page fetches the session record, which supplies the allowed exchanges and is the
 * base of each search record. A submit turns the search state into that record, sends it through
 * the loader and puts the returned rows in a signal for the template. Until the session record has
 * arrived, a submit does nothing.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import type { HistoryRecord } from '../../providers/report/report-object';
import { NoRecords } from '../../widgets/no-records/no-records';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ReportHeader } from '../../widgets/report-header/report-header';
import { ReportLoader } from '../../widgets/report-header/report-loader';
import { CLIENT_ACTIVITY_COLUMNS } from '../history-report/history-columns';
import {
  type CalendarDate,
  HISTORY_DIALOGS,
  allowedExchanges,
  searchRecord,
  yearFirst,
} from '../history-report/history-search';
import { HistorySearchForm, HistorySearchState } from '../history-report/history-search-form';
import { HistoryTable } from '../history-report/history-table';

/** The client's order activity over a date range, on a screen of its own reached by its address. */
@Component({
  selector: 'page-client-activity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, ReportHeader, HistorySearchForm, HistoryTable, NoRecords, PageFooter],
  templateUrl: './client-activity.html',
  styleUrl: '../history-report/history-report.scss',
})
export class ClientActivityPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly loader = new ReportLoader();

  protected readonly ClientName = this.globals.clientName;
  protected readonly progress = this.loader.progress;
  protected readonly CLIENT_ACTIVITY_COLUMNS = CLIENT_ACTIVITY_COLUMNS;

  readonly search = new HistorySearchState();
  /** The rows of the last answer; nothing or the empty text shows the no-records row. */
  readonly items = signal<ListItem[] | '' | undefined>(undefined);
  /**
   * Stays undefined until firstLoad succeeds; loadClientActivityReport relies on that to know
   * whether it can build a record.
   */
  private userData?: HistoryRecord;

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'HoldingsPage' });
    // Not awaited, so the page renders while the session is still being read.
    void this.firstLoad();
  }

  loadAllowExchaneg(): void {
    this.search.userAllowedExchange.set(allowedExchanges(this.userData?.ExchangeMarketSegmentList));
  }

  /** Submit: no range check here, and an answer without rows is shown without a word. */
  async loadClientActivityReport(): Promise<void> {
    if (!this.userData) return;
    const fields = this.search.fields();
    if (!fields) {
      void this.dialog.show({ ...HISTORY_DIALOGS.unpicked });
      return;
    }
    // The dates go out year first through the callback: 5 March 2026 becomes "2026-03-05".
    const record = searchRecord(this.userData, fields, (date) => this.formatDate(date));
    const answer = await this.loader.load(this.reports.getClientActivityReport('ALL', 'PendingOrder', record, ''));
    // No answer means the load failed: the rows of the previous search stay on screen.
    if (!answer) return;
    // An answer that lacks rows becomes the empty text, which replaces any earlier rows.
    this.items.set(answer.rows ?? '');
    // Shared data is written just for a non-empty result, so an empty search leaves the previous
    // watchlistItems there although the screen shows none.
    if (answer.rows?.length) this.globals.setData({ watchlistItems: answer.rows });
  }

  formatDate(date: CalendarDate): string {
    return yearFirst(date);
  }

  private async firstLoad(): Promise<void> {
    const record = await this.loader.session();
    if (!record) return;
    // A shallow copy: setting a top-level field on it leaves the session's record alone, but
    // nested objects are still shared.
    this.userData = { ...record };
    this.loadAllowExchaneg();
  }
}
