import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ListItem } from '../../providers/common/global-variable';
import { HOLDING_DIALOGS, type HoldForm, holdingSucceeded, releaseFormOf } from '../dp-hold-report/holding-answer';
import { HOLDING_SCREEN_IMPORTS, HoldingScreen } from '../dp-hold-report/holding-screen';

/** Releases blocked depository stock of one holding (the free-stock row of the release list); the screen stays open after the answer. */
@Component({
  selector: 'page-dpreleasereport',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: HOLDING_SCREEN_IMPORTS,
  templateUrl: './dpreleasereport.html',
  styleUrl: './holding-form.scss',
})
export class DpreleasereportPage extends HoldingScreen {
  protected formOf(row: ListItem): HoldForm {
    return releaseFormOf(row);
  }

  async submitRelease_Data(): Promise<void> {
    const answer = await this.send((clientCode, form) => this.reports.dpRelease(clientCode, form));
    if (!answer) return;
    void this.dialog.show(
      holdingSucceeded(answer) ? HOLDING_DIALOGS.succeeded(answer) : HOLDING_DIALOGS.refused(answer),
    );
  }
}
