/*
 * Opens the conversion screen on a real position without going through the screen that normally
 * leads there. Login comes first because its record is needed both by the report request and by
 * the opened page. The row found is then shared through the global quote data and the navigation
 * parameters, while the status text tells how far the page got.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { GlobalVariableService } from '../app/providers/common/global-variable';
import { recordListOf } from '../app/providers/common/record-list';
import { GetReportManager } from '../app/providers/report/get-report-manager';
import { Navigation } from '../app/shell/navigation';
import { HarnessSession } from './harness-session';

/**
 * Stands in for the net-position screen's Convert action: logs in, reads the day's positions
 * and opens the conversion screen for the one named by `scrip` (its contract name) in the address.
 */
@Component({
  selector: 'page-convert-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content
    ><p class="harness-status">{{ status() }}</p></ion-content
  >`,
})
export class ConvertHarnessPage implements OnInit {
  private readonly session = inject(HarnessSession);
  private readonly reports = inject(GetReportManager);
  private readonly globals = inject(GlobalVariableService);
  private readonly navigation = inject(Navigation);

  protected readonly status = signal('Loading positions');

  async ngOnInit(): Promise<void> {
    const record = await this.session.start();
    const scrip = new URLSearchParams(window.location.search).get('scrip');
    const answer = await this.reports.getScripOrderReport('ALL', 'NetPosition', record, '');
    // A missing list counts as empty, so it ends in the "No position" status just as an unmatched
    // name does.
    const row = (recordListOf(answer['reportTable']) ?? []).find((position) => position['ContractName'] === scrip);
    if (!row) {
      this.status.set(`No position in ${scrip}`);
      return;
    }
    this.status.set(`Position in ${scrip}`);
    // The row is changed in place, so the quote data and the pushed page receive the same object,
    // lower-case keys included.
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    // Set before the push, so the data is there when the new page is created.
    this.globals.setQuoteHeaderData({ quoteItem: row });
    await this.navigation.push('ConvertPage', { userConvertData: row, clientUserData: record });
  }
}
