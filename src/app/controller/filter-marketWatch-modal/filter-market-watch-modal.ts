/*
 * Offers the kinds and values a list can be filtered by, and publishes the pair chosen as an
 * event. Opening sets the header and kinds from the current page name; picking a kind then derives
 * its values from the stored rows, and applying sends kind and value together before the dialog is
 * dismissed. Two side jobs run beside this: index cards are loaded once in the background, and a
 * switch flips the percent or rupee unit immediately, without waiting for the filter to be
 * applied.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Events } from '../../providers/common/events';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import { recordListOf } from '../../providers/common/record-list';
import { CHECK_FILTER_ARGUMENT, type FilterArgument } from './filter-argument';
import { type FilterKind, filterChoicesFor, filterValues } from './filter-choices';
import { cardFigures } from './index-card-figures';

// Registered once when the module loads, so that ion-icon can find the icon by its name.
addIcons({ close });

/**
 * Two entries joined by a caret, each an exchange and a ticker separated by a dot, so one request
 * fetches both cards.
 */
export const INDEX_CARD_TICKERS = 'NSE.NIFTY 50^BSE.SENSEX';

/**
 * Display strings only: percentage and change arrive already formatted from cardFigures, so a last
 * price of 105.5 over a close of 100 gives "05.5" for both.
 */
interface IndexCard {
  picture: string;
  title: string;
  percentage: string;
  change: string;
}

/**
 * The filter dialog over any list screen: it offers kinds and values from the rows that screen
 * left in the shared slot and announces the choice; each listening screen filters its own list.
 */
@Component({
  selector: 'page-filter-market-watch-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './filter-market-watch-modal.html',
  styleUrl: './filter-market-watch-modal.scss',
})
export class FilterMarketWatchModal implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly globals = inject(GlobalVariableService);
  private readonly events = inject(Events);
  private readonly marketWatchManager = inject(MarketWatchManager);

  protected readonly ClientName = this.globals.clientName;
  /** The slot's live list; before any list screen stored rows there is nothing to offer. */
  private readonly AllItems: readonly ListItem[] = this.globals.getData()?.watchlistItems ?? [];
  /**
   * Set in ngOnInit and read again by changeFilter, because the values of a kind depend on the
   * page as well as on the rows.
   */
  private pageName: string | undefined;

  protected readonly filterHeader = signal('');
  protected readonly selectedIndex1 = signal<readonly FilterKind[]>([]);
  protected readonly selectedIndex = signal<FilterKind>('All');
  protected readonly ContainsAllValues = signal<string[]>([]);
  /**
   * Stays undefined until a kind with values is picked or chooseValue runs; applying before that
   * publishes an undefined valueSel.
   */
  protected readonly CorrespondingItemsOfSelect = signal<string | undefined>(undefined);
  /**
   * A copy read once at construction, which is why updateFilter has to flip it alongside the
   * global unit.
   */
  protected readonly showPercentageRupees = signal(this.globals.currentFilterValue);
  /** The switch opens off whatever the unit: turning it on flips the unit. */
  protected readonly currentValue = signal(false);
  protected readonly filterTickerData = signal<ListItem[]>([]);

  /**
   * Recomputed whenever the ticker rows change, so the cards are empty until the request succeeds.
   * The exchange is encoded because it becomes part of a file path, where a slash or space would
   * change the address.
   */
  protected readonly indexCards = computed<IndexCard[]>(() =>
    this.filterTickerData().map((row) => ({
      picture: `assets/${this.ClientName}/${encodeURIComponent(textOf(row['exchange']))}.jpg`,
      title: `${textOf(row['ticker'])} ${textOf(row['LTP'])}`,
      ...cardFigures(row),
    })),
  );
  /** "All" stands preselected until a value offered is chosen. */
  protected readonly shownValue = computed(() => {
    const value = this.CorrespondingItemsOfSelect();
    return value !== undefined && this.ContainsAllValues().includes(value) ? value : 'All';
  });

  /**
   * The card request is not awaited, so the choices are ready at once and a slow or failing feed
   * cannot hold them back. No values are derived here; that happens in changeFilter.
   */
  ngOnInit(): void {
    void this.loadIndexCards();
    this.pageName = this.globals.getPageName()?.currentPageName;
    const choices = filterChoicesFor(this.pageName);
    this.filterHeader.set(choices.filterHeader);
    this.selectedIndex1.set(choices.kinds);
    this.selectedIndex.set(choices.kinds[0]);
  }

  changeFilter(kind: FilterKind): void {
    // A kind that this page does not offer is ignored, leaving the earlier kind and values in
    // place.
    if (!this.selectedIndex1().includes(kind)) return;
    this.selectedIndex.set(kind);
    const values = filterValues(this.AllItems, kind, this.pageName);
    this.ContainsAllValues.set(values);
    if (values.length > 0) this.CorrespondingItemsOfSelect.set(values[0]);
  }

  protected chooseValue(value: string): void {
    this.CorrespondingItemsOfSelect.set(value);
  }

  /** Every change of the switch, on or off, flips the unit app-wide at once. */
  updateFilter(checked: boolean): void {
    this.currentValue.set(checked);
    this.showPercentageRupees.update((rupees) => !rupees);
    this.globals.toogleFilterData();
  }

  applyFilter(): void {
    const argument: FilterArgument = { indexSel: this.selectedIndex(), valueSel: this.CorrespondingItemsOfSelect() };
    // Published before the dismissal, and carrying the kind and value as they stand at this
    // moment.
    this.events.publish(CHECK_FILTER_ARGUMENT, argument);
    void this.modalController.dismiss();
  }

  /**
   * Closes without publishing, so the lists keep their filter; a unit already flipped by the
   * switch stays flipped.
   */
  closeTradingMessageModal(): void {
    void this.modalController.dismiss();
  }

  protected hidePicture(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  /** The two index cards; a refusal, an unreadable answer or a failure leaves none, silently. */
  private async loadIndexCards(): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketWatchManager.listTicker(INDEX_CARD_TICKERS);
    } catch {
      // The caller discards this promise, so a rejection has to end here or it would surface as an
      // unhandled one.
      return;
    }
    if (!errorCodeIs(answer, '0')) return;
    const rows = recordListOf(answer['data']);
    if (rows) this.filterTickerData.set(rows);
  }
}
