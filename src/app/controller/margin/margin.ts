import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonSelect, IonSelectOption, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import type { UserMaster } from '../../providers/user-manager/session-record';
import { NoRecords } from '../../widgets/no-records/no-records';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ReportHeader } from '../../widgets/report-header/report-header';
import { ReportLoader } from '../../widgets/report-header/report-loader';
import { ReportRefresher } from '../../widgets/report-header/report-refresher';
import {
  type MarginGroup,
  amountColour,
  buildGroups,
  headerAmountText,
  segmentEntries,
  selectedSegmentOf,
  shownRowOf,
} from './margin-groups';

addIcons({ add, remove });

/** The selection: the segment account in the selector and the row shown for it. */
interface SegmentSelection {
  SelectedSegment: string;
  ItemsVal?: ListItem;
}

/** The client's buying power for one segment account: deposit, utilized and free, each a collapsible group. */
@Component({
  selector: 'page-margin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonSelect,
    IonSelectOption,
    IonContent,
    ReportRefresher,
    IonIcon,
    ReportHeader,
    NoRecords,
    PageFooter,
  ],
  templateUrl: './margin.html',
  styleUrl: './margin.scss',
})
export class MarginPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly reports = inject(GetReportManager);
  private readonly loader = new ReportLoader();

  protected readonly ClientName = this.globals.clientName;
  protected readonly progress = this.loader.progress;
  protected readonly headerAmountText = headerAmountText;
  protected readonly amountColour = amountColour;

  userData: UserMaster = {};
  /** The parsed rows; the empty text after an answer without rows. */
  items?: ListItem[] | '';
  readonly defaultSegmentAccount = signal<SegmentSelection>({ SelectedSegment: '' });
  readonly segmentData = signal<string[]>([]);
  readonly groups = signal<MarginGroup[]>([]);
  private readonly openGroup = signal<MarginGroup | undefined>(undefined);
  /** The rows last shown: an answer without rows keeps them, so a later choice still finds its row. */
  private shownRows: ListItem[] = [];

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'MarginPage' });
    void this.firstLoad();
  }

  async loadMarginReport(): Promise<void> {
    const answer = await this.loader.load(
      this.reports.getScripOrderReport('ALL', 'ClientBuyingPowerReport', this.userData, ''),
    );
    if (!answer) return;
    // "[]" has no row to choose, like an answer without rows: what is on screen stays.
    const rows = answer.rows;
    if (!rows?.length) {
      this.items = '';
      return;
    }
    this.items = rows;
    this.shownRows = rows;
    const entries = segmentEntries(this.ClientName, rows);
    if (entries) this.segmentData.set(entries);
    this.showSegment(selectedSegmentOf(this.ClientName, rows));
  }

  changeSegmentType(segment: unknown): void {
    if (typeof segment === 'string') this.showSegment(segment);
  }

  toggleGroup(group: MarginGroup): void {
    this.openGroup.set(this.isGroupShown(group) ? undefined : group);
  }

  isGroupShown(group: MarginGroup): boolean {
    return this.openGroup() === group;
  }

  /** Pull-to-refresh: load again. */
  doRefresh(): void {
    void this.loadMarginReport();
  }

  private async firstLoad(): Promise<void> {
    const record = await this.loader.session();
    if (!record) return;
    this.userData = record;
    await this.loadMarginReport();
  }

  /** Shows the last row of the segment account among the rows last shown; the groups start closed. */
  private showSegment(segment: string): void {
    const row = shownRowOf(this.shownRows, segment);
    if (!row) return;
    this.defaultSegmentAccount.set({ SelectedSegment: segment, ItemsVal: row });
    this.groups.set(buildGroups(this.ClientName, row));
    this.openGroup.set(undefined);
  }
}
