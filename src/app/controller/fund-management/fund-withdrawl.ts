/*
 * Runs the withdrawal screen. On opening, the stored user record is read first; the segment list,
 * the bank name, the free balance and the request history are then loaded. The requests built here
 * take their identity fields from that record, so they are not sent before it is there. A
 * withdrawal passes an amount check, a confirmation and a bank check before it goes out; a
 * cancellation passes a status check and a confirmation. After either succeeds, history and
 * balance are fetched again. The segment held by the bank block decides both which balance is
 * asked for and which account the withdrawal names.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { bankTrxnObjectText } from '../../providers/fund-management/bank-trxn-object';
import { GetFundManagement } from '../../providers/fund-management/get-fund-management';
import { textOf } from '../../providers/report/ordered-json';
import { USER_MASTER_KEY, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../../providers/websocket-utility/websocket-utility-manager';
import { AppStorage } from '../../platform/storage';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import { FundBankBlock } from './fund-bank-block';
import { FundBankFields } from './fund-bank-fields';
import {
  FUND_DIALOGS,
  cancelConfirmMarkup,
  hasReportRows,
  isFundSuccess,
  withdrawalAmountRefusal,
  withdrawalConfirmMarkup,
  withdrawalSuccessText,
} from './fund-rules';
import { type WithdrawalHistoryItem, isCancellable, withdrawalHistoryItems } from './withdrawal-history';

addIcons({ closeCircle });

/** The free-balance answer's code for a session the server no longer holds. */
const SESSION_INVALID = '-1111';

/** Asks for, follows and cancels withdrawals from a segment account to the client's bank. */
@Component({
  selector: 'page-fund-withdrawl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    PageFooter,
    TopProgress,
    FundBankFields,
  ],
  templateUrl: './fund-withdrawl.html',
  styleUrl: './fund-forms.scss',
})
export class FundWithdrawlPage implements AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly funds = inject(GetFundManagement);
  private readonly dialog = inject(DialogService);
  private readonly feed = inject(WebsocketUtilityManager);

  protected readonly ClientName = this.globals.clientName;
  protected readonly progress = new ScreenProgress();
  userData?: UserMaster;
  /**
   * Takes a function rather than the record, since `userData` is still undefined while the fields
   * are initialised and is filled later by `loadScreen`.
   */
  protected readonly bank = new FundBankBlock(this.progress, () => this.userData);
  protected readonly transferObject = signal({ Amount: '' });
  /** `WithdrawableAmount` of the last free-balance answer, as received. */
  protected readonly freeBalance = signal<unknown>(undefined);
  /** Absent before the first answer, the empty text after one without rows. */
  WithdrawalReportData?: ListItem[] | '';
  protected readonly ShownWithdrawalReportData = signal<WithdrawalHistoryItem[] | undefined>(undefined);
  /**
   * False until the first report answer, so an unanswered report can be told from an empty one.
   */
  protected readonly noRecords = signal(false);
  /**
   * Templates reach only class members, so the imported function needs a field here.
   */
  protected readonly isCancellable = isCancellable;

  /** After the page footer has read the page name recorded before this tab. */
  ngAfterViewInit(): void {
    void this.loadScreen();
  }

  private async loadScreen(): Promise<void> {
    // The read is started but not yet awaited, so the page name below is set in the same
    // synchronous run as `ngAfterViewInit`, however long the storage takes.
    const reading = this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    // The filter dialog opened from this tab is the net positions' one.
    this.globals.setPageName({ currentPageName: 'NetPositionPage' });
    const record = await reading;
    // An empty or absent record leaves `userData` unset, and the request methods below then return
    // without sending.
    if (!record) return;
    this.userData = record;
    // Comes before the balance request, which reads `segmentModel()` as soon as it is called.
    this.bank.loadSegmentList();
    void this.bank.GetBankName();
    void this.RetriveWidthdrawFund();
    void this.WithdrawalReport();
  }

  protected setAmount(value: string | null | undefined): void {
    this.transferObject.set({ Amount: value ?? '' });
  }

  toggleSegmentType(segment: string): void {
    this.bank.toggleSegmentType(segment);
    void this.RetriveWidthdrawFund();
  }

  async RetriveWidthdrawFund(): Promise<void> {
    const session = this.userData;
    if (!session) return;
    const segment = this.bank.segmentModel();
    const text = bankTrxnObjectText('freeBalance', {
      ...this.requester(session),
      ActionType: 'Retrive',
      SegmentAccount: segment,
    });
    // The segment can be switched while this request is under way. If it went out for segment A
    // and B is selected when the answer comes, the answer is dropped whole, error dialogs
    // included; `toggleSegmentType` has already asked for B.
    const answer = await this.progress.request(() => this.funds.getAvailableFund(text));
    // The balance checked against must be that of the segment account the withdrawal names.
    if (!answer || segment !== this.bank.segmentModel()) return;
    if (isFundSuccess(answer)) this.freeBalance.set(answer['WithdrawableAmount']);
    else if (errorCodeIs(answer, SESSION_INVALID)) void this.feed.invalidSession();
    else void this.dialog.show(FUND_DIALOGS.refused(answer.Message));
  }

  async fundWithdraw(): Promise<void> {
    const amount = this.transferObject().Amount;
    // Checked against the balance last received. A refusal is itself the dialog to show, and
    // nothing is then asked or sent.
    const refusal = withdrawalAmountRefusal(amount, this.freeBalance());
    if (refusal) {
      void this.dialog.show(refusal);
      return;
    }
    const markup = withdrawalConfirmMarkup(amount, this.bank.segmentModel());
    if (!(await this.dialog.show(FUND_DIALOGS.confirmWithdrawal(markup))).confirmed) return;
    // Without a bank the money has nowhere to go: say so rather than send nothing silently.
    if (this.bank.bankType() === undefined) {
      void this.dialog.show(FUND_DIALOGS.noBankCode);
      return;
    }
    await this.WidthdrawFund();
  }

  async WidthdrawFund(): Promise<void> {
    // Both conditions are tested here too, because the method can be called without going through
    // `fundWithdraw`. Only `undefined` counts as having no bank.
    const session = this.userData;
    const bankCode = this.bank.bankType();
    if (!session || bankCode === undefined) return;
    // Taken before the request, so that the success text names the amount and segment that were
    // sent even if the form changes meanwhile.
    const amount = this.transferObject().Amount;
    const segment = this.bank.segmentModel();
    const text = bankTrxnObjectText('withdrawal', {
      ...this.requester(session),
      SegmentAccount: segment,
      BankName: bankCode,
      Amount: amount,
      AccountNo: this.bank.bankAccountNumber(),
    });
    // The second function reloads history and balance when the answer is lost. The method then
    // ends below with the typed amount left in place, whereas a success or a refusal empties it.
    const answer = await this.progress.request(
      () => this.funds.executeFundWithdrawl(text),
      () => this.reloadAfterChange(),
    );
    if (!answer) return;
    if (isFundSuccess(answer)) {
      void this.dialog.show(FUND_DIALOGS.successful(withdrawalSuccessText(answer.Message, segment, amount)));
      this.reloadAfterChange();
    } else {
      void this.dialog.show(FUND_DIALOGS.refused(answer.Message));
    }
    this.transferObject.set({ Amount: '' });
  }

  async WithdrawalReport(): Promise<void> {
    const session = this.userData;
    if (!session) return;
    const answer = await this.progress.request(() =>
      this.funds.getScripOrderReport('ALL', 'FundWithdrawalReport', session, ''),
    );
    // Without an answer the previously loaded list stays as it was.
    if (!answer) return;
    // A table that is no JSON list shows as a report without rows.
    const rows = hasReportRows(answer) ? recordListOf(answer['reportTable']) : undefined;
    this.WithdrawalReportData = rows ?? '';
    // With no rows the list becomes empty rather than undefined, which marks the report as
    // answered and turns `noRecords` on.
    const items = withdrawalHistoryItems(rows ?? []);
    this.ShownWithdrawalReportData.set(items);
    this.noRecords.set(items.length === 0);
  }

  async ValidateFundCancel(item: WithdrawalHistoryItem): Promise<void> {
    if (!isCancellable(item)) return;
    const markup = cancelConfirmMarkup(item.CAShWithdrawn);
    if ((await this.dialog.show(FUND_DIALOGS.confirmCancel(markup))).confirmed)
      await this.CancelWidthdrawFundData(item);
  }

  async CancelWidthdrawFundData(item: WithdrawalHistoryItem): Promise<void> {
    const session = this.userData;
    if (!session) return;
    const text = bankTrxnObjectText('cancellation', {
      ...this.requester(session),
      RequestType: textOf(item.RequestID),
      Amount: textOf(item.CAShWithdrawn),
    });
    const answer = await this.progress.request(
      () => this.funds.executeFundCancel(text),
      () => this.reloadAfterChange(),
    );
    if (!answer) return;
    if (isFundSuccess(answer)) {
      void this.dialog.show(FUND_DIALOGS.successful(textOf(answer.Message)));
      this.reloadAfterChange();
    } else {
      void this.dialog.show(FUND_DIALOGS.refused(answer.Message));
    }
    this.transferObject.set({ Amount: '' });
  }

  /** The history first, then the free balance: also after a lost answer, as the server may have done it. */
  private reloadAfterChange(): void {
    void this.WithdrawalReport();
    void this.RetriveWidthdrawFund();
  }

  /**
   * Builds the identity fields shared by the balance, withdrawal and cancellation texts; callers
   * spread them first and add their own. The client code also stands as the requester. `as const`
   * keeps the type of `Source` at the literal '5' instead of widening it to string.
   */
  private requester(session: UserMaster) {
    return {
      SessionNo: textOf(session.SessionNo),
      Source: '5' as const,
      ClientCode: textOf(session.ClientCode),
      RequestedBy: textOf(session.ClientCode),
    };
  }
}
