import { DestroyRef, inject } from '@angular/core';
import { DialogService } from '../../providers/common/dialog';
import { NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { type ResponseEnvelope, USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { ReportProgress } from './report-progress';

/** A report answer: its rows (none when `reportTable` is empty, missing or holds no list) and its Message. */
export interface ReportAnswer {
  rows?: ListItem[];
  message: unknown;
}

/**
 * How a report screen reads the session record and asks for its reports, with its progress bar.
 * Create it in a field initializer; once the screen has gone, nothing comes back and nothing is shown.
 */
export class ReportLoader {
  private readonly storage = inject(AppStorage);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  readonly progress = new ReportProgress();

  /** The stored session record, unless it is absent or the empty text. */
  async session(): Promise<UserMaster | undefined> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    return record && !this.destroyRef.destroyed ? record : undefined;
  }

  /** Waits for one report; a request that got no answer says "Network Issue..." and turns the bar red. */
  async load(request: Promise<ResponseEnvelope>): Promise<ReportAnswer | undefined> {
    this.progress.start();
    let answer: ResponseEnvelope;
    try {
      answer = await request;
    } catch {
      if (this.destroyRef.destroyed) return undefined;
      void this.dialog.show({ ...NETWORK_ISSUE_DIALOG });
      this.progress.fail();
      return undefined;
    }
    this.progress.finish();
    if (this.destroyRef.destroyed) return undefined;
    return { rows: recordListOf(answer?.['reportTable']), message: answer?.Message };
  }
}
