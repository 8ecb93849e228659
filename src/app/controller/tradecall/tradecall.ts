/*
 * Frames the firm's trade calls document using the shared document page template, and requests the
 * intraday messages in the background. The template takes its title and document from the fields
 * here. The request has no effect on the frame; its failure only opens a dialog.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { DialogService } from '../../providers/common/dialog';
import { NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_STYLES,
  DOCUMENT_PAGE_TEMPLATE,
} from '../../widgets/document-frame/document-page';

/** The Hollin trade-calls document, through the document viewer. */
@Component({
  selector: 'page-tradecall',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
  styles: DOCUMENT_PAGE_STYLES,
})
export class TradecallPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);

  protected readonly ClientName = this.globals.clientName;
  protected readonly title = 'Trade Calls';
  protected readonly document = firmSettings().hollinDocuments.tradeCalls;

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'TradecallPage' });
    // Not awaited, so the document does not wait for the request. The method catches its own
    // failures, so no rejection is left unhandled.
    void this.askIntradayMessages();
  }

  /** Nothing of the answer is shown; only a request that gets no answer is. */
  private async askIntradayMessages(): Promise<void> {
    try {
      const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
      // Thrown only to reach the catch below, so a missing or empty record gives the same dialog
      // as a failed request.
      if (!record) throw new Error('no session record');
      // The await is needed although the result is dropped: without it a rejection would bypass
      // the catch and no dialog would show.
      await this.reports.getIntradayMsg(record);
    } catch {
      void this.dialog.show(NETWORK_ISSUE_DIALOG);
    }
  }
}
