/*
 * Runs the transfer form from the stored session to the gateway page. Once the view is ready, it
 * reads the session record, fills the segment choices and asks for the banks; without a record
 * nothing is sent. fundTransfer checks the amount and the bank and asks for confirmation, then
 * TransferFund sends the request and opens the address in the answer. The bank block holds the
 * chosen segment, exchange, bank and account, and both steps read them from there.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonItem, IonLabel, IonList } from '@ionic/angular';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { bankTrxnObjectText } from '../../providers/fund-management/bank-trxn-object';
import { GetFundManagement } from '../../providers/fund-management/get-fund-management';
import { textOf } from '../../providers/report/ordered-json';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { InAppBrowser } from '../../platform/in-app-browser';
import { AppStorage } from '../../platform/storage';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import { FundBankBlock } from './fund-bank-block';
import { FundBankFields } from './fund-bank-fields';
import { FUND_DIALOGS, isZeroErrorCode, transferAmountRefusal, transferDetailsMarkup } from './fund-rules';

/** Pays money into a segment account through the payment gateway's page. */
@Component({
  selector: 'page-fund-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonInput, IonButton, PageFooter, TopProgress, FundBankFields],
  templateUrl: './fund-transfer.html',
  styleUrl: './fund-forms.scss',
})
export class FundTransferPage implements AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly funds = inject(GetFundManagement);
  private readonly dialog = inject(DialogService);
  private readonly browser = inject(InAppBrowser);

  protected readonly progress = new ScreenProgress();
  userData?: UserMaster;
  /**
   * Takes a function and not the record, since userData is still undefined when this field is set.
   * progress has to be declared above it, because fields are initialised in order.
   */
  protected readonly bank = new FundBankBlock(this.progress, () => this.userData);
  /**
   * The amount is kept as text, so that "1000.5" is sent exactly as typed.
   */
  protected readonly transferObject = signal({ Amount: '' });
  /** The Hollin lien balance, kept and shown nowhere. */
  lienBalance?: string;

  /** After the page footer has read the page name recorded before this tab. */
  ngAfterViewInit(): void {
    void this.loadScreen();
  }

  private async loadScreen(): Promise<void> {
    // The read is started but awaited only after the page name is set, so the name is recorded
    // within the view hook itself and not some time later.
    const reading = this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    this.globals.setPageName({ currentPageName: 'FundTransferPage' });
    const record = await reading;
    if (!record) return;
    this.userData = record;
    // Has to come before the lien request, which reads the chosen segment account.
    this.bank.loadSegmentList();
    void this.bank.GetBankName();
    if (this.globals.clientName === 'Hollin') void this.GetLienBalance();
  }

  protected setAmount(value: string | null | undefined): void {
    // A cleared field may give null or undefined; both become the empty text, which the amount
    // check refuses.
    this.transferObject.set({ Amount: value ?? '' });
  }

  async fundTransfer(): Promise<void> {
    const amount = this.transferObject().Amount;
    const refusal = transferAmountRefusal(amount);
    if (refusal) {
      void this.dialog.show(refusal);
      return;
    }
    // Without a bank the gateway cannot be told where the money comes from.
    if (this.bank.bankType() === undefined) {
      void this.dialog.show(FUND_DIALOGS.noBankCode);
      return;
    }
    const markup = transferDetailsMarkup(
      this.bank.segmentModel(),
      this.bank.bankType() ?? '',
      this.bank.bankAccountNumber(),
      amount,
    );
    // Without a confirmation nothing is sent and the form keeps its values.
    if ((await this.dialog.show(FUND_DIALOGS.transferDetails(markup))).confirmed) await this.TransferFund();
  }

  async TransferFund(): Promise<void> {
    const session = this.userData;
    const bankCode = this.bank.bankType();
    if (!session || bankCode === undefined) return;
    const exchange = this.bank.exchangeModel();
    const text = bankTrxnObjectText('transfer', {
      SessionNo: textOf(session.SessionNo),
      Source: '5',
      ClientCode: textOf(session.ClientCode),
      RequestedBy: textOf(session.ClientCode),
      SegmentAccount: this.bank.segmentModel(),
      BranchCode: '',
      PaymentGateway: 'TPSL',
      Remarks: '',
      BankName: bankCode,
      Amount: this.transferObject().Amount,
      AccountNo: this.bank.bankAccountNumber(),
      Exchange: exchange,
      ProductID: exchange,
    });
    const answer = await this.progress.request(() => this.funds.executeFundTransfer(text));
    // No answer means the request failed, and the amount stays for another try.
    if (!answer) return;
    // Only the code decides here; unlike isFundSuccess, a missing Message is no failure.
    if (!isZeroErrorCode(answer)) {
      void this.dialog.show(FUND_DIALOGS.refused(answer.Message));
      return;
    }
    // open gives a falsy result when the address is no web page, for instance when it is absent.
    // Returning here keeps the amount, which is emptied only after the page has opened.
    if (!this.browser.open(answer['FundTransferURL'], '_blank', { location: 'yes' })) {
      void this.dialog.show(FUND_DIALOGS.noPaymentPage);
      return;
    }
    this.transferObject.set({ Amount: '' });
  }

  async GetLienBalance(): Promise<void> {
    const session = this.userData;
    if (!session) return;
    // Asked once, while the screen loads, for the segment account chosen then; a later change of
    // segment does not repeat it.
    const answer = await this.progress.request(() => this.funds.getLienBal('Hold', this.bank.segmentModel(), session));
    if (!answer) return;
    if (isZeroErrorCode(answer)) this.lienBalance = textOf(answer.Message);
    else void this.dialog.show(FUND_DIALOGS.refused(answer.Message));
  }
}
