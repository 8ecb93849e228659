import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { textOf } from '../../providers/report/ordered-json';
import { hasReportRows } from '../fund-management/fund-rules';
import {
  DP_HOLD_RECORD_KEY,
  HOLDING_DIALOGS,
  type HoldForm,
  holdFormOf,
  holdingSucceeded,
  storedHoldRecord,
} from './holding-answer';
import type { FieldEdit } from './holding-fields';
import { HOLDING_SCREEN_IMPORTS, HoldingScreen } from './holding-screen';

addIcons({ menu });

/** The second step of a depository hold: block a quantity of one ISIN (the GetISIN row handed over) in one of the client's DP accounts. */
@Component({
  selector: 'page-dp-hold-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: HOLDING_SCREEN_IMPORTS,
  templateUrl: './dp-hold-report.html',
  styleUrl: '../dpreleasereport/holding-form.scss',
})
export class DpHoldReportPage extends HoldingScreen {
  private readonly menu = inject(MenuController);

  protected readonly dpIds = signal<ListItem[]>([]);
  protected readonly segments = signal<ListItem[]>([]);
  /** The message of a report answer without rows; not shown. */
  reportMessage?: string;

  protected formOf(row: ListItem): HoldForm {
    return holdFormOf(row);
  }

  /** Opened without a scrip or a session, there is nothing to ask for. */
  protected override async sessionRead(): Promise<void> {
    if (this.holdObj() && this.userData) await this.getDPID();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  /** A DP id chosen, "Select" included, reloads the segment accounts. */
  protected editField({ field, value }: FieldEdit): void {
    if (field === 'dpid') this.chooseDpId(textOf(value));
    else this.setField(field, value);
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
    const answer = await this.send((clientCode, form) => this.reports.submitHoldData(clientCode, form));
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
