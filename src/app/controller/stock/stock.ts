/*
 * Loads the depository balance of a client for one segment and passes a chosen row to another
 * screen as a hold or a release. Once the view exists, loadScreen reads the stored session record,
 * fills the segment list, waits for a status check, obtains the DP id and then asks for the
 * balance. userData, DematAc and SelectedSegment are the shared state: getDPBalance returns early
 * without the first two, and openAction sends all three along with the row. Changing the segment
 * or pulling to refresh repeats only the balance request.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, menu } from 'ionicons/icons';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { ScreenProgress } from '../../widgets/top-progress/top-progress';
import { FundDpStatus } from '../fund-management/fund-dp-status';
import { isZeroErrorCode } from '../fund-management/fund-rules';
import { segmentAccountsOf } from '../fund-management/fund-segments';
import { type DpBalanceRow, balanceRowsOf, dpIdOf } from './dp-balance';
import type { HoldingAction } from './holdings-action';

addIcons({ arrowDown, menu });

/**
 * Milliseconds from the pull until the refresher closes.
 */
export const REFRESH_CLOSE_MS = 1000;

/** The client's depository holdings of one segment, free and blocked, each open to a hold or release. */
@Component({
  selector: 'page-stock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './stock.html',
  styleUrl: './stock.scss',
})
export class StockPage implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly status = inject(FundDpStatus);
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  // The screen shows no bar; this only reports a request that got no answer.
  private readonly requests = new ScreenProgress();

  protected readonly ClientName = this.globals.clientName;
  userData?: UserMaster;
  protected readonly sourceSegments = signal<string[]>([]);
  protected readonly SelectedSegment = signal('');
  DematAc?: string;
  protected readonly FinalResult = signal<DpBalanceRow[]>([]);
  /**
   * Position of the single open row, or undefined when all rows are closed.
   */
  protected readonly shownGroup = signal<number | undefined>(undefined);

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'StockPage' });
  }

  ngAfterViewInit(): void {
    void this.loadScreen();
  }

  private async loadScreen(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    // The stored value can be an empty string as well as a record, so a plain truth test covers
    // both that and a missing value.
    if (record) {
      this.userData = record;
      const segments = segmentAccountsOf(record.SegmentExchangeList);
      this.sourceSegments.set(segments);
      this.SelectedSegment.set(segments[0] ?? '');
    }
    // The status check comes first in the condition, so it runs even when no record was found; the
    // missing userData stops the load only afterwards.
    if (!(await this.status.GetFundDPStatus(this.destroyRef)) || !this.userData) return;
    // The order matters: getDPBalance sends nothing while DematAc is undefined.
    if (await this.GetUserPropertyDeatails(this.userData)) await this.getDPBalance();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  /** True once the client's DP id is known. */
  async GetUserPropertyDeatails(session: UserMaster): Promise<boolean> {
    const answer = await this.requests.request(() =>
      this.reports.GetUserPropertyDeatailsStatus(textOf(session.ClientCode)),
    );
    // No answer and a non-zero error code both end here, leaving DematAc as it was.
    if (!answer || !isZeroErrorCode(answer)) return false;
    this.DematAc = dpIdOf(answer['data']);
    return this.DematAc !== undefined;
  }

  async getDPBalance(): Promise<void> {
    const session = this.userData;
    const dpId = this.DematAc;
    if (!session || dpId === undefined) return;
    // Copied before the await so it can be compared afterwards. If the user moves from segment A
    // to B while A's request is running, A's late answer is dropped and B's own request fills the
    // list.
    const segment = this.SelectedSegment();
    const answer = await this.requests.request(() =>
      this.reports.getDPBalanceReport(dpId, textOf(session.ClientCode), textOf(session.SessionNo), segment),
    );
    // The rows shown must be those of the segment that Hold and Release send.
    if (!answer || segment !== this.SelectedSegment()) return;
    // An answer with an error code empties the list, whereas no answer leaves the rows in place.
    // The rows sit under 'Data', while the DP id answer uses 'data'.
    this.FinalResult.set(isZeroErrorCode(answer) ? balanceRowsOf(answer['Data']) : []);
  }

  chooseSegment(segment: string): void {
    if (segment === this.SelectedSegment()) return;
    this.SelectedSegment.set(segment);
    // Emptied before the new request, because openAction pairs a row with whatever segment is
    // selected at the tap; a row left over from the old segment would go out under the new one.
    this.FinalResult.set([]);
    void this.getDPBalance();
  }

  doRefresh(event: Event): void {
    void this.getDPBalance();
    const refresher = event.target as HTMLIonRefresherElement | null;
    // Runs on a timer and not on the answer, so the refresher closes even if the request is slow
    // or fails.
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  toggleGroup(position: number): void {
    // With row 2 open, toggling 2 closes it, while toggling 5 opens 5 and closes 2.
    this.shownGroup.set(this.isGroupShown(position) ? undefined : position);
  }

  isGroupShown(position: number): boolean {
    return this.shownGroup() === position;
  }

  hold(row: DpBalanceRow): Promise<void> {
    return this.openAction(row, 'HOLD');
  }

  release(row: DpBalanceRow): Promise<void> {
    return this.openAction(row, 'RELEASE');
  }

  private openAction(row: DpBalanceRow, actionType: HoldingAction): Promise<void> {
    return this.navigation.push('DpallocationPage', {
      useLogindata: this.userData,
      itemData: row,
      segmentType: this.SelectedSegment(),
      actionType,
      dpIDVal: this.DematAc,
    });
  }
}
