/*
 * Loads the client's holdings, keeps the rows and their total in signals for the template, and
 * starts a sale from a row. Initialisation reads the session first, because both the report
 * request and the sale need it; a refresh then repeats only the request. The rows are shared
 * objects: the same ones go into the global row slot, and a sale writes its fields into the row
 * before handing it to the sell screen.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { formatDecimal2 } from '../../formatting/decimal-two';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import type { UserMaster } from '../../providers/user-manager/session-record';
import { Navigation } from '../../shell/navigation';
import { NoRecords } from '../../widgets/no-records/no-records';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ReportRefresher } from '../../widgets/report-header/report-refresher';
import { ReportHeader } from '../../widgets/report-header/report-header';
import { ReportLoader } from '../../widgets/report-header/report-loader';
import {
  type SellExchange,
  assetDetailDialog,
  codeText,
  hasFreeQuantity,
  noQuantityDialog,
  sellTicker,
  sellsOn,
  totalHoldingValue,
  totalQuantity,
} from './holdings-rows';

// Registers the icon under its name, so that it can be drawn without fetching a file.
addIcons({ arrowForward });

const NO_QUANTITY_TEXT = 'You does not have available quantity for sell';

/** "Stock On Hold": the client's holdings with their total value, and the sale of a holding's free quantity. */
@Component({
  selector: 'page-holdings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    ReportRefresher,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    ReportHeader,
    NoRecords,
    PageFooter,
  ],
  templateUrl: './holdings.html',
  styleUrl: './holdings.scss',
})
export class HoldingsPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly loader = new ReportLoader();

  protected readonly ClientName = this.globals.clientName;
  protected readonly progress = this.loader.progress;
  /**
   * Templates reach only members of the class, so the imported row functions are exposed as
   * fields.
   */
  protected readonly codeText = codeText;
  protected readonly sellsOn = sellsOn;
  protected readonly totalQuantity = totalQuantity;
  protected readonly formatDecimal2 = formatDecimal2;

  /**
   * Empty until the first load has read the session; later requests and sales use this same
   * record.
   */
  userData: UserMaster = {};
  /** The parsed rows; the empty text after an answer without rows; absent before the first answer. */
  readonly items = signal<ListItem[] | '' | undefined>(undefined);
  /**
   * Becomes NaN when a row's market value holds no number, which the formatter shows as empty
   * text.
   */
  readonly totalHoldingValue = signal(0);

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'HoldingsPage' });
    void this.firstLoad();
  }

  async loadAssetReport(): Promise<void> {
    const answer = await this.loader.load(this.reports.getScripOrderReport('ALL', 'Assets', this.userData, ''));
    // No answer leaves the rows and the total as they were, so a failed refresh keeps the list on
    // screen.
    if (!answer) return;
    const rows = answer.rows;
    if (!rows) {
      // Only the list is cleared; the total keeps its last sum.
      this.items.set('');
      return;
    }
    this.items.set(rows);
    this.totalHoldingValue.set(totalHoldingValue(rows));
    // An empty list does not replace what the shared slot already holds.
    if (rows.length) this.globals.setData({ watchlistItems: rows });
  }

  showAssetDetail(row: ListItem): void {
    void this.dialog.show(assetDetailDialog(row));
  }

  NSESell(row: ListItem): void {
    this.sell(row, 'NSE');
  }

  BSESell(row: ListItem): void {
    this.sell(row, 'BSE');
  }

  /** Pull-to-refresh: load again. */
  doRefresh(): void {
    // Uses the record already in `userData`; the page does not read the session again.
    void this.loadAssetReport();
  }

  private async firstLoad(): Promise<void> {
    const record = await this.loader.session();
    // Without a session no report is requested, and the page stays as it was before the first
    // answer.
    if (!record) return;
    this.userData = record;
    await this.loadAssetReport();
  }

  /** A delivery sale of the free quantity, handed to the sell screen with the row itself. */
  private sell(row: ListItem, exchange: SellExchange): void {
    // Checked before the row is changed, so a refused sale leaves the row and the quote data
    // untouched. "0", the empty text and words are all refused.
    if (!hasFreeQuantity(row['AvailableQty'])) {
      void this.dialog.show(noQuantityDialog(NO_QUANTITY_TEXT));
      return;
    }
    // These fields are written into the listed row itself, so `items` sees them too, and a later
    // sale of the same row overwrites them. For a free quantity of "12" on NSE the row gains its
    // NSE ticker, "NSE" and the number 12.
    row['ticker'] = sellTicker(row, exchange, this.userData.CustomerName);
    row['exchange'] = exchange;
    row['totalQtyToSell'] = Number(row['AvailableQty']);
    // Stored before the push, so the quote data is in place when the sell screen opens.
    this.globals.setQuoteHeaderData({ quoteItem: row });
    void this.navigation.push('SellPage', { usersellData: row, clientUserData: this.userData, fromHoldings: true });
  }
}
