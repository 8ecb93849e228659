/*
 * Loads the obligation report for the session's user and hands a chosen row over to the sell
 * screen. The start-up path sets the page name, waits for the session record and only then asks
 * for the report, because the query carries that record. The answer's rows land in a signal, so
 * the OnPush view refreshes when they arrive. Selling reads the same row objects and the same user
 * record.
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
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import type { UserMaster } from '../../providers/user-manager/session-record';
import { Navigation } from '../../shell/navigation';
import { ReportHeader } from '../../widgets/report-header/report-header';
import { ReportLoader } from '../../widgets/report-header/report-loader';
import { hasFreeQuantity, noQuantityDialog } from '../holdings/holdings-rows';
import { obligationCode } from './obligation-rows';

addIcons({ arrowForward });

const NO_QUANTITY_TEXT = 'You does not have available qyantity for sell';

/**
 * "Bit Sot" (buy today, sell tomorrow): the obligation report under its column header, each row
 * sold from its slide-out "Sell". Without rows the area stays empty, with no empty-state picture.
 */
@Component({
  selector: 'page-bitsot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    ReportHeader,
  ],
  templateUrl: './bitsot.html',
  styleUrl: './bitsot.scss',
})
export class BitsotPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly loader = new ReportLoader();

  protected readonly ClientName = this.globals.clientName;
  /**
   * Field initialisers run from top to bottom, so the loader has to be declared above this line.
   */
  protected readonly progress = this.loader.progress;
  /**
   * A template can reach only members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly obligationCode = obligationCode;

  userData: UserMaster = {};
  /** The obligation rows; the empty text after an answer without rows. */
  readonly items = signal<ListItem[] | '' | undefined>(undefined);

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'BitsotPage' });
    // Not awaited: initialisation ends while the session and the report are still loading.
    void this.firstLoad();
  }

  async loadBitsotDetails(): Promise<void> {
    const answer = await this.loader.load(this.reports.getScripOrderReport('ALL', 'Obligation', this.userData, ''));
    // A falsy answer leaves the earlier rows in place; an answer without rows stores '', which
    // differs from the undefined of a report not yet loaded.
    if (answer) this.items.set(answer.rows ?? '');
  }

  /** The sale of an obligation on its own exchange, with the delivery flag the sell screen chooses for it. */
  NSESell(row: ListItem): void {
    // This test comes first so that a refused sale neither changes the row nor leaves the page.
    if (!hasFreeQuantity(row['AvailableQuantity'])) {
      void this.dialog.show(noQuantityDialog(NO_QUANTITY_TEXT));
      return;
    }
    // These writes change the listed row itself, not a copy. The quote header and both row
    // parameters of the sell page then receive that one object, so it must be complete before
    // either call.
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    row['totalQtyToSell'] = Number(row['AvailableQuantity']);
    this.globals.setQuoteHeaderData({ quoteItem: row });
    void this.navigation.push('SellPage', {
      usersellData: row,
      clientUserData: this.userData,
      fromObligations: true,
      userOBligationData: row,
    });
  }

  private async firstLoad(): Promise<void> {
    const record = await this.loader.session();
    // Without a session record no report is requested, and both the user data and the rows keep
    // their initial values.
    if (!record) return;
    this.userData = record;
    await this.loadBitsotDetails();
  }
}
