import { Injectable, inject } from '@angular/core';
import { type OrderedFields, jsonText, textOf } from '../report/ordered-json';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope, UserMaster } from '../user-manager/session-record';
import { bankListFields, pendingWithdrawalFields } from './fund-report-object';

/**
 * The fund operations of the trading API: banks, transfers through the payment gateway,
 * withdrawals, and the fund hold, release and lien balance of the Hollin brand.
 * BankTrxnObject and RequestObject texts are the screens' (see `bankTrxnObjectText`) and go as they stand.
 */
@Injectable({ providedIn: 'root' })
export class GetFundManagement {
  private readonly requestManager = inject(RequestManager);

  /** The first argument is not read; callers ask with the report name "BankList". */
  async getBankCode(
    _unused: unknown,
    reportName: string,
    session: UserMaster,
    tradingAccount: string,
  ): Promise<ResponseEnvelope> {
    return this.downloadReport(bankListFields(reportName, session, tradingAccount));
  }

  /** The pending withdrawal requests; the withdrawal screen asks "FundWithdrawalReport", "ALL", "". */
  async getScripOrderReport(
    scrip: string,
    reportName: string,
    session: UserMaster,
    tranId: string,
  ): Promise<ResponseEnvelope> {
    return this.downloadReport(pendingWithdrawalFields(scrip, reportName, session, tranId));
  }

  /** The answer's `FundTransferURL` is the payment page to open. */
  executeFundTransfer(bankTrxnObject: string): Promise<ResponseEnvelope> {
    return this.bankTrxn('Services.ExecuteFundTransfer', bankTrxnObject);
  }

  executeFundWithdrawl(bankTrxnObject: string): Promise<ResponseEnvelope> {
    return this.bankTrxn('Services.ExecuteFundWithdrawal', bankTrxnObject);
  }

  /** The same operation as a withdrawal: the free-balance object asks only for `WithdrawableAmount`. */
  getAvailableFund(bankTrxnObject: string): Promise<ResponseEnvelope> {
    return this.bankTrxn('Services.ExecuteFundWithdrawal', bankTrxnObject);
  }

  executeFundCancel(bankTrxnObject: string): Promise<ResponseEnvelope> {
    return this.bankTrxn('Services.CancelFundWithdrawal', bankTrxnObject);
  }

  executeFundHold(request: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.Hollin.FundHold', 'TradingAPI', [['RequestObject', request]]);
  }

  executeFundRelease(request: string): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.Hollin.FundRelease', 'TradingAPI', [['RequestObject', request]]);
  }

  /** On success the lien balance itself comes back in `Message`. */
  async getLienBal(type: string, segment: string, session: UserMaster): Promise<ResponseEnvelope> {
    const request = jsonText([
      ['Segment', segment],
      ['ClientCode', textOf(session.ClientCode)],
      ['Type', type],
    ]);
    return this.requestManager.get('Services.Hollin.GetLienBalance', 'TradingAPI', [['RequestObject', request]]);
  }

  private bankTrxn(operation: string, bankTrxnObject: string): Promise<ResponseEnvelope> {
    return this.requestManager.get(operation, 'TradingAPI', [['BankTrxnObject', bankTrxnObject]]);
  }

  private downloadReport(fields: OrderedFields): Promise<ResponseEnvelope> {
    return this.requestManager.getJSONPTrading('Services.DownloadReport', [['ReportObject', jsonText(fields)]]);
  }
}
