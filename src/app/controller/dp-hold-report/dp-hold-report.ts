import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, menu } from 'ionicons/icons';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import { hasReportRows } from '../fund-management/fund-rules';
import {
  DP_HOLD_RECORD_KEY,
  HOLDING_DIALOGS,
  type HoldForm,
  holdFormOf,
  holdingSucceeded,
  storedHoldRecord,
} from './holding-answer';
import { type FieldEdit, HoldingFields } from './holding-fields';

addIcons({ arrowBack, menu });

/** The second step of a depository hold: block a quantity of one ISIN in one of the client's DP accounts. */
@Component({
  selector: 'page-dp-hold-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonList,
    IonContent,
    PageFooter,
    TopProgress,
    HoldingFields,
  ],
  templateUrl: './dp-hold-report.html',
  styleUrl: '../dpreleasereport/holding-form.scss',
})
export class DpHoldReportPage implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);

  /** The GetISIN row the allocation screen hands over. */
  readonly holdObj = input<ListItem | undefined>(undefined);

  protected readonly progress = new ScreenProgress();
  protected readonly form = signal<HoldForm>(holdFormOf({}));
  protected readonly dpIds = signal<ListItem[]>([]);
  protected readonly segments = signal<ListItem[]>([]);
  userData?: UserMaster;
  /** The message of a report answer without rows; not shown. */
  reportMessage?: string;

  /** Before the page footer is built, so that it hides its filter button as on the margin screen. */
  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'MarginPage' });
    const row = this.holdObj();
    if (row) this.form.set(holdFormOf(row));
  }

  ngAfterViewInit(): void {
    void this.loadScreen();
  }

  private async loadScreen(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (record) this.userData = record;
    // Opened without a scrip or a session, there is nothing to ask for.
    if (this.holdObj() && this.userData) await this.getDPID();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  protected goBack(): Promise<void> {
    return this.navigation.pop();
  }

  /** A DP id chosen, "Select" included, reloads the segment accounts. */
  protected editField({ field, value }: FieldEdit): void {
    if (field === 'dpid') this.chooseDpId(textOf(value));
    else this.setField(field, value);
  }

  protected setField(field: keyof HoldForm, value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  async getDPID(): Promise<void> {
    const rows = await this.reportRows('GetDPId');
    if (!rows) return;
    this.dpIds.set(rows);
    if (rows[0]) this.chooseDpId(textOf(rows[0]['DPID']));
  }

  /** Any change of the DP id, "Select" included, loads the segment accounts again. */
  chooseDpId(dpid: string): void {
    if (dpid === this.form().dpid) return;
    this.setField('dpid', dpid);
    void this.getSegment();
  }

  async getSegment(): Promise<void> {
    const rows = await this.reportRows('GetSegmentAccount');
    if (!rows) return;
    this.segments.set(rows);
    if (rows[0]) this.setField('segment', textOf(rows[0]['segmentaccount']));
  }

  async submitHold_Data(): Promise<void> {
    const clientCode = this.userData?.ClientCode;
    if (!this.holdObj() || clientCode === undefined) return;
    const answer = await this.progress.request(() => this.reports.submitHoldData(clientCode, this.form()));
    if (!answer) return;
    if (!holdingSucceeded(answer)) {
      void this.dialog.show(HOLDING_DIALOGS.refused(answer));
      return;
    }
    void this.storage.set(DP_HOLD_RECORD_KEY, storedHoldRecord(this.form()));
    void this.dialog.show(HOLDING_DIALOGS.succeeded(answer));
    void this.navigation.push('DpAllocationPage');
  }

  /** The rows of a report answer; an answer without rows leaves the list empty. */
  private async reportRows(reportName: 'GetDPId' | 'GetSegmentAccount'): Promise<ListItem[] | undefined> {
    const clientCode = textOf(this.userData?.ClientCode);
    const answer = await this.progress.request(() => this.reports.getDPID_OR_SegmentReport(clientCode, reportName));
    if (!answer) return undefined;
    if (!hasReportRows(answer)) {
      this.reportMessage = textOf(answer.Message);
      return [];
    }
    return recordListOf(answer['reportTable']) ?? [];
  }
}
