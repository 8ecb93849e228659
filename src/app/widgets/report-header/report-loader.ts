import { DestroyRef, inject } from '@angular/core';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { type ResponseEnvelope, USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { ScreenProgress } from '../top-progress/top-progress';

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
  private readonly destroyRef = inject(DestroyRef);

  readonly progress = new ScreenProgress();

  /** The stored session record, unless it is absent or the empty text. */
  async session(): Promise<UserMaster | undefined> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    return record && !this.destroyRef.destroyed ? record : undefined;
  }

  /** Waits for one report; a request that got no answer says "Network Issue..." and turns the bar red. */
  async load(request: Promise<ResponseEnvelope>): Promise<ReportAnswer | undefined> {
    const answer = await this.progress.request(() => request);
    if (answer === undefined) return undefined;
    return { rows: recordListOf(answer?.['reportTable']), message: answer?.Message };
  }
}
