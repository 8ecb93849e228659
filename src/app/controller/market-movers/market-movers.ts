import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemSliding,
  IonLabel,
  IonList,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetExchangeLegend } from '../../providers/exchange/exchange';
import { MarketMoversManager } from '../../providers/market-movers/market-movers-manager';
import type { MoversRequest } from '../../providers/market-movers/movers-request';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { NoRecords } from '../../widgets/no-records/no-records';
import { capitals, isIndexRow } from '../market-watch/row-display';
import { MARKET_WATCH_DIALOGS } from '../market-watch/market-watch-dialogs';
import { QuoteRowOptions } from '../quotes/quote-row-options';
import { type RowScreen, handRowTo } from '../quotes/row-hand-off';
import {
  type MoversReport,
  REPORT_TABS,
  changeSign,
  instrumentTypeFor,
  moverExchanges,
  moverRowsOf,
  moversRequest,
  putPercentChange,
  rowCountFor,
} from './movers-rows';

addIcons({ menu });

type ProgressColour = 'white' | 'blue' | 'Red';

/** Top gainers, losers, value and volume of one of the client's exchanges, as the feed API ranks them. */
@Component({
  selector: 'page-marketmovers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonProgressBar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    QuoteRowOptions,
    NoRecords,
  ],
  templateUrl: './market-movers.html',
  styleUrls: ['../quotes/quote-rows.scss', './market-movers.scss'],
})
export class MarketMoversPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly menu = inject(MenuController);
  private readonly marketMoversManager = inject(MarketMoversManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ClientName = this.globals.clientName;
  protected readonly REPORT_TABS = REPORT_TABS;
  protected readonly progressColour = signal<ProgressColour>('white');
  protected readonly progressRunning = signal(false);

  protected readonly exchData = signal<string[]>([]);
  protected readonly marketMovers = signal<MoversReport>('GAINER');
  protected readonly IndicesButton = signal<string | undefined>(undefined);
  protected readonly exchangeLegend = signal<string | undefined>(undefined);
  /** Null or absent: the no-records row; a list, however short, is drawn whole. */
  protected readonly user_marketMover_resultData = signal<ListItem[] | null | undefined>(undefined);

  protected readonly capitals = capitals;
  protected readonly isIndexRow = isIndexRow;
  protected readonly changeSign = changeSign;

  InstrumentType = 'CASH';
  NoofRecs = '25';
  topGainerLooserData?: MoversRequest;
  userData?: UserMaster;
  /** Only the answer to the latest choice is shown; answers to earlier ones arrive to no effect. */
  private latestLoad = 0;

  ngOnInit(): void {
    void this.readSession();
  }

  protected openMenu(): void {
    void this.menu.toggle('menu1');
  }

  onSegmentMoverChange(report: MoversReport): void {
    if (report === this.marketMovers()) return;
    this.marketMovers.set(report);
    this.NoofRecs = rowCountFor(report);
    this.load();
  }

  onSegmentExchangeChange(exchange: string): void {
    this.IndicesButton.set(exchange);
    this.InstrumentType = instrumentTypeFor(exchange);
    this.exchangeLegend.set(GetExchangeLegend(exchange));
    this.load();
  }

  marketDepth(row: ListItem): void {
    if (isIndexRow(row)) return;
    this.openWith('depth', row);
  }

  buyItem(row: ListItem): void {
    this.openWith('buy', row);
  }

  sellItem(row: ListItem): void {
    this.openWith('sell', row);
  }

  async loadTopGainerLooserData(request: MoversRequest): Promise<void> {
    const load = ++this.latestLoad;
    this.progressColour.set('white');
    this.progressRunning.set(true);
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketMoversManager.listTopGainers(request);
    } catch {
      if (this.destroyRef.destroyed || load !== this.latestLoad) return;
      void this.dialog.show({ ...MARKET_WATCH_DIALOGS.networkIssue });
      this.endProgress('Red');
      return;
    }
    if (this.destroyRef.destroyed || load !== this.latestLoad) return;
    this.progressRunning.set(false);
    const rows = moverRowsOf(answer?.['data']);
    if (rows === undefined) return;
    this.progressColour.set('blue');
    if (rows?.length) {
      for (const row of rows) putPercentChange(row);
      this.exchangeLegend.set(GetExchangeLegend(textOf(this.IndicesButton())));
    }
    this.user_marketMover_resultData.set(rows);
  }

  private async readSession(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (!record || this.destroyRef.destroyed) return;
    this.userData = record;
    const exchanges = moverExchanges(record.ExchangeMarketSegmentList);
    this.exchData.set(exchanges);
    // The first load asks for cash whatever the exchange; the type follows the exchange from its first tap on.
    this.IndicesButton.set(exchanges[0]);
    this.load();
  }

  /** The request record from the choices as they stand. */
  private load(): void {
    this.topGainerLooserData = moversRequest(
      textOf(this.IndicesButton()),
      this.InstrumentType,
      this.marketMovers(),
      this.NoofRecs,
    );
    void this.loadTopGainerLooserData(this.topGainerLooserData);
  }

  private openWith(screen: RowScreen, row: ListItem): void {
    handRowTo(screen, row, this.userData, this.globals, this.navigation);
  }

  private endProgress(colour: ProgressColour): void {
    this.progressColour.set(colour);
    this.progressRunning.set(false);
  }
}
