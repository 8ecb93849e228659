import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowForward, menu, remove } from 'ionicons/icons';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { Navigation } from '../../shell/navigation';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import { hasReportRows } from '../fund-management/fund-rules';
import { LatestSearch, SEARCH_DELAY_MS, SEARCH_FAILED, isSearchable } from './isin-search';

addIcons({ add, remove, arrowBack, arrowForward, menu });

/** The first step of a depository hold: find the scrip by name and open the hold form for its ISIN. */
@Component({
  selector: 'page-dp-allocation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    TopProgress,
  ],
  templateUrl: './dp-allocation.html',
  styleUrl: './dp-allocation.scss',
})
export class DpAllocationPage {
  private readonly reports = inject(GetReportManager);
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly searches = new LatestSearch();

  protected readonly progress = new ScreenProgress({ failure: SEARCH_FAILED, failureTurnsRed: false });
  protected readonly searchText = signal('');
  protected readonly items = signal<ListItem[]>([]);
  /** Whether the list area shows, rows or none. */
  protected readonly showList = signal(false);
  protected readonly shownGroup = signal<ListItem | undefined>(undefined);
  /** Pushed over another screen (after a hold), not set as root from the menu. */
  protected readonly pushed = signal(false);

  constructor() {
    // Searches still due when the screen goes have nothing left to fill.
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ionViewWillEnter(): void {
    void this.navigation.hasScreenBeneath(this.host).then((beneath) => this.pushed.set(beneath));
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  protected goBack(): Promise<void> {
    return this.navigation.pop();
  }

  /** Every input event schedules its own search; none replaces another. */
  onInput(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.getSearchResults();
    }, SEARCH_DELAY_MS);
    this.timers.add(timer);
  }

  /** Runs with the text of the moment it runs, not of the moment it was scheduled. */
  async getSearchResults(): Promise<void> {
    const search = this.searches.begin();
    this.items.set([]);
    const text = this.searchText();
    if (!isSearchable(text)) return;
    const answer = await this.progress.request(() => this.reports.getDpHoldingReport(text));
    if (!answer || !this.searches.isLatest(search)) return;
    if (!hasReportRows(answer)) {
      this.showList.set(false);
      return;
    }
    this.showList.set(true);
    this.items.set(recordListOf(answer['reportTable']) ?? []);
  }

  toggleGroup(row: ListItem): void {
    this.shownGroup.set(this.isGroupShown(row) ? undefined : row);
  }

  isGroupShown(row: ListItem): boolean {
    return this.shownGroup() === row;
  }

  holdValue(row: ListItem): Promise<void> {
    return this.navigation.push('DpHoldReportPage', { holdObj: row });
  }
}
