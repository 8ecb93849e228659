import { type DestroyRef, Injectable, inject } from '@angular/core';
import { DialogService } from '../../providers/common/dialog';
import { CONFIRM_WAIT, type DialogOptions } from '../../providers/common/dialog-options';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import { Navigation } from '../../shell/navigation';
import { NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import { isZeroErrorCode } from './fund-rules';

export function pleaseWait(message: unknown): DialogOptions {
  return {
    title: 'Please wait!',
    text: textOf(message),
    kind: 'warning',
    confirmText: 'Ok',
    confirmColor: CONFIRM_WAIT,
  };
}

/** The Hollin fund and depository status check that guards fund management and stock allocation. */
@Injectable({ providedIn: 'root' })
export class FundDpStatus {
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);

  /**
   * True when the client may stay. A closed answer shows "Please wait!" and, without waiting for
   * it, pushes the home screen; a transport failure shows the network dialog and the client stays.
   */
  async GetFundDPStatus(owner: DestroyRef): Promise<boolean> {
    let answer;
    try {
      answer = await this.reports.getDPStatusMsg();
    } catch {
      if (!owner.destroyed) void this.dialog.show(NETWORK_ISSUE_DIALOG);
      return false;
    }
    if (owner.destroyed) return false;
    if (isZeroErrorCode(answer)) return true;
    void this.dialog.show(pleaseWait(answer.Message));
    void this.navigation.push('HomePage');
    return false;
  }
}
