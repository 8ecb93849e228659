import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, type OnInit, inject, signal } from '@angular/core';
import { IonFab, IonFabButton, IonFabList, IonFooter, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, funnel, grid, mail } from 'ionicons/icons';
import { Events } from '../../providers/common/events';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { recordListOf } from '../../providers/common/record-list';
import { Socket } from '../../providers/socket/socket';
import { errorCodeIs } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { onPageReturn } from '../page-return/page-return';
import {
  FOOTER_TICKERS,
  HIDDEN_INDEX,
  footerButtons,
  footerKeylist,
  formatChange,
  indexTrend,
  initialChange,
} from './footer-strip';

export const GRID_VIEW_KEY = 'userMarketWatchGridView';

addIcons({ arrowBack, funnel, mail, grid });

/** The index strip with live rates and the floating row of filter, exchange-information and grid buttons. */
@Component({
  selector: 'page-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonFab, IonFabButton, IonFabList, IonIcon],
  templateUrl: './page-footer.html',
  styleUrl: './page-footer.scss',
})
export class PageFooter implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly marketWatchManager = inject(MarketWatchManager);
  private readonly socket = inject(Socket);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = onPageReturn(() => this.subscribeStrip());

  hideFilterButton = false;
  hideGridButton = true;
  user_Choice_result = true;
  ClientName = '';
  readonly tickerList = FOOTER_TICKERS;
  keylist = '';

  protected readonly footerTickerData = signal<ListItem[] | undefined>(undefined);
  protected readonly ticks = this.feed.ticks;
  protected readonly HIDDEN_INDEX = HIDDEN_INDEX;
  protected readonly indexTrend = indexTrend;
  protected readonly formatChange = formatChange;

  /** The row's buttons by their `data-action`. */
  private readonly rowActions: Readonly<Record<string, () => unknown>> = {
    filter: () => this.openFilter(),
    exchange: () => this.showMarketMsg(),
    grid: () => this.showGridView(),
  };

  constructor() {
    // Every ion-fab-button toggles its ion-fab on click; catching the row's taps on the way down keeps
    // the row open, whatever order the listeners on the button were added in.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event) => this.runRowAction(event),
      { capture: true },
    );
  }

  ngOnInit(): void {
    const pageName = this.globals.getPageName()?.currentPageName;
    this.hideFilterButton = footerButtons(pageName).hideFilterButton;
    this.ClientName = this.globals.clientName;
    if (this.ClientName !== 'Orvandel') void this.getFooterIndices();
    this.hideGridButton = footerButtons(pageName).hideGridButton;
  }

  async getFooterIndices(): Promise<void> {
    let answer;
    try {
      answer = await this.marketWatchManager.listTicker(this.tickerList);
    } catch {
      return;
    }
    const rows = errorCodeIs(answer, '0') ? recordListOf(answer['data']) : undefined;
    // A late answer must not take the "Footer" slot from the footer now shown.
    if (!rows || this.destroyRef.destroyed) return;
    for (const row of rows) row['Change'] = initialChange(row);
    this.footerTickerData.set(rows);
    this.keylist = footerKeylist(rows);
    // Not on show yet or any more: the screen beneath may still send "DELETE^*", or the slot is another footer's.
    if (this.page.shown()) this.subscribeStrip();
  }

  private subscribeStrip(): void {
    const rows = this.footerTickerData();
    if (!rows) return;
    this.socket.connect();
    this.socket.send(this.keylist);
    this.feed.getFeedAfterSubscribe(rows, 'Footer', this.destroyRef);
  }

  private runRowAction(event: Event): void {
    const button = (event.target as Element | null)?.closest?.('ion-fab-list ion-fab-button[data-action]');
    const action = button ? this.rowActions[button.getAttribute('data-action') ?? ''] : undefined;
    if (!action) return;
    event.stopPropagation();
    void action();
  }

  protected openFilter(): void {
    void this.navigation.openModal('FilterMarketWatchModal');
  }

  protected showMarketMsg(): void {
    void this.navigation.push('ExchangeInformationPage');
  }

  protected async showGridView(): Promise<void> {
    const choice = this.user_Choice_result;
    this.user_Choice_result = !choice;
    await this.storage.set(GRID_VIEW_KEY, choice);
    this.events.publish('checkUserMasterViewPreference', choice);
  }
}
