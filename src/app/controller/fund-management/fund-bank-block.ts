import { inject, signal } from '@angular/core';
import { DialogService } from '../../providers/common/dialog';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { GetFundManagement } from '../../providers/fund-management/get-fund-management';
import { textOf } from '../../providers/report/ordered-json';
import type { ResponseEnvelope, UserMaster } from '../../providers/user-manager/session-record';
import type { ScreenProgress } from '../../widgets/top-progress/top-progress';
import { FUND_DIALOGS, hasReportRows, isZeroErrorCode } from './fund-rules';
import { exchangesOf, segmentAccountsOf } from './fund-segments';

/**
 * The segment-account and bank block the transfer and withdrawal tabs share: the segment
 * accounts of the session record, the client's banks and the account at the chosen bank.
 * Make it in a field initializer of the screen.
 */
export class FundBankBlock {
  private readonly funds = inject(GetFundManagement);
  private readonly dialog = inject(DialogService);

  readonly segementDropdown = signal<string[]>([]);
  readonly segmentModel = signal('');
  readonly exchangeDropdown = signal<string[]>([]);
  readonly exchangeModel = signal('');
  readonly BankData = signal<ListItem[]>([]);
  readonly bankModel = signal<ListItem | undefined>(undefined);
  /** The chosen bank's `BankCode`. */
  readonly bankType = signal<string | undefined>(undefined);
  readonly bankAccountNumber = signal('');

  constructor(
    private readonly progress: ScreenProgress,
    private readonly session: () => UserMaster | undefined,
  ) {}

  loadSegmentList(): void {
    const segments = segmentAccountsOf(this.session()?.SegmentExchangeList);
    this.segementDropdown.set(segments);
    this.segmentModel.set(segments[0] ?? '');
    this.getExchangeName();
  }

  getExchangeName(): void {
    const exchanges = exchangesOf(this.session()?.SegmentExchangeList, this.segmentModel());
    this.exchangeDropdown.set(exchanges);
    this.exchangeModel.set(exchanges[0] ?? '');
  }

  toggleSegmentType(segment: string): void {
    this.segmentModel.set(segment);
    this.getExchangeName();
  }

  async GetBankName(): Promise<void> {
    const rows = await this.bankRows('');
    if (!rows) return;
    this.BankData.set(rows);
    const first = rows[0];
    this.bankModel.set(first);
    this.bankType.set(first ? textOf(first['BankCode']) : undefined);
    if (first) await this.GetBankAccountNumber();
  }

  async GetBankAccountNumber(): Promise<void> {
    const bankCode = this.bankType();
    if (bankCode === undefined) return;
    const rows = await this.bankRows(bankCode);
    const first = rows?.[0];
    if (first) this.bankAccountNumber.set(textOf(first['AccountNo']));
  }

  toggleBankType(bankCode: string): void {
    this.bankModel.set(this.BankData().find((row) => textOf(row['BankCode']) === bankCode));
    this.bankType.set(bankCode);
    void this.GetBankAccountNumber();
  }

  /** The rows of a "BankList" answer; undefined, with its message shown, when it brought none. */
  private async bankRows(tradingAccount: string): Promise<ListItem[] | undefined> {
    const session = this.session();
    if (!session) return undefined;
    const answer = await this.progress.request(() => this.funds.getBankCode('', 'BankList', session, tradingAccount));
    if (!answer) return undefined;
    const refusal = bankListRefusal(answer);
    if (refusal) {
      void this.dialog.show(refusal);
      return undefined;
    }
    return recordListOf(answer['reportTable']) ?? [];
  }
}

/** A bank-list answer that chooses nothing: its message, or "No bank code found" without rows. */
export function bankListRefusal(answer: ResponseEnvelope) {
  if (!isZeroErrorCode(answer)) return FUND_DIALOGS.refused(answer.Message);
  return hasReportRows(answer) ? undefined : FUND_DIALOGS.noBankCode;
}
