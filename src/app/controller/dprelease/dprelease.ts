/*
 * Fetches the free stock once the view is ready and draws it through two signals, the list and the
 * filter. The shown rows are computed from both, so a new answer or a new filter choice redraws
 * without further calls. Filter choices come in over the event bus, from before the first load
 * until the page is destroyed. Choosing a row pushes the release form with that row as its input.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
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
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle, menu } from 'ionicons/icons';
import { Events } from '../../providers/common/events';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { type ListFilterArgument, listFilter } from '../../formatting/list-filter';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import { CHECK_FILTER_ARGUMENT, type FilterArgument } from '../filter-marketWatch-modal/filter-argument';
import { hasReportRows } from '../fund-management/fund-rules';
import { releaseFilterArgs } from './release-filter';

addIcons({ closeCircle, menu });

/** The client's free depository stock, from which one holding is picked for release. */
@Component({
  selector: 'page-dprelease',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    PageFooter,
    TopProgress,
  ],
  templateUrl: './dprelease.html',
  styleUrl: './dprelease.scss',
})
export class DpreleasePage implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ClientName = this.globals.clientName;
  protected readonly progress = new ScreenProgress();
  /** Absent until the first answer, the empty text after one without rows. */
  protected readonly list = signal<ListItem[] | '' | undefined>(undefined);
  /**
   * Undefined until the dialog sends its first choice; afterwards an empty object stands for no
   * restriction.
   */
  protected readonly filterArgs = signal<ListFilterArgument | undefined>(undefined);
  /**
   * Filters a fresh view of the list and leaves the list itself complete, so a later choice works
   * on all rows again. Both states without an array give no rows.
   */
  protected readonly shownRows = computed(() => {
    const rows = this.list();
    return Array.isArray(rows) ? listFilter(rows, this.filterArgs()) : [];
  });
  /**
   * True for an empty array as well: a list with no entries shows its headings, while the
   * undefined and empty-text states show the no-records row.
   */
  protected readonly hasList = computed(() => Array.isArray(this.list()));
  userData?: UserMaster;
  /** The message of an answer without rows; not shown. */
  reportMessage?: string;

  /**
   * An arrow function held in a field, so that `this` is still the page when the event bus calls
   * it. Each choice replaces the one before; filters do not add up.
   */
  private readonly onFilterArgument = (argument: unknown): void =>
    this.filterArgs.set(releaseFilterArgs(argument as Partial<FilterArgument>));

  /** Before the page footer is built: it shows the filter button, as on the net positions. */
  ngOnInit(): void {
    // Tying the listener to the destroy reference ends it with the page; without that, later
    // choices would still be written to a page that is gone.
    this.events.subscribeFor(this.destroyRef, CHECK_FILTER_ARGUMENT, this.onFilterArgument);
    this.globals.setPageName({ currentPageName: 'NetPositionPage' });
  }

  ngAfterViewInit(): void {
    void this.loadScreen();
  }

  private async loadScreen(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (!record) return;
    // Must be set before `loadReleaseList`, which takes the session from this field and does
    // nothing without it.
    this.userData = record;
    await this.loadReleaseList();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  /**
   * Can be called again to reload: the new answer replaces the list, while the chosen filter stays
   * in force.
   */
  async loadReleaseList(): Promise<void> {
    const session = this.userData;
    if (!session) return;
    const answer = await this.progress.request(() =>
      this.reports.getScripOrderReport('ALL', 'DPFreeStock', session, ''),
    );
    // A failed request gives no answer and leaves the list untouched, so a first load stays at
    // undefined and a later one would keep the rows already shown.
    if (!answer) return;
    if (!hasReportRows(answer)) {
      this.reportMessage = textOf(answer.Message);
      // Moves on from the undefined state and also clears rows of an earlier answer.
      this.list.set('');
      return;
    }
    // A table that is no JSON list counts as one without rows.
    this.list.set(recordListOf(answer['reportTable']) ?? '');
  }

  /**
   * Passes the row itself with every column, because the form reads fields that the list does not
   * draw, such as `DPID` and `SegmentAccount`.
   */
  goToRelease(row: ListItem): Promise<void> {
    return this.navigation.push('DpreleasereportPage', { holdObj: row });
  }
}
