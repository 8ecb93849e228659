import { vi } from 'vitest';
import { type ReceivedRequest, describeRequests, sent } from '../../testing/api-requests';
import type { UserMaster } from '../user-manager/session-record';
import { GetFundManagement } from './get-fund-management';

const SESSION: UserMaster = { ClientCode: 'DEMO01', SessionNo: 'S123' };
const TRANSFER = '{"SessionNo":"S123","Source":"5","Amount":"1,000 & more"}';
const WITHDRAWAL = '{"SessionNo":"S123","Source":"5","Amount":"500",}';
const HOLD = '{"Segment":"CASH","Amount":"100"}';

const report = (text: string): ReceivedRequest =>
  sent('TradingAPI', 'callback', 'Services.DownloadReport', [['ReportObject', text]]);

const bankList = (tradingAccount: string): ReceivedRequest =>
  report(
    '{"Source":"5","ReportName":"BankList","SessionNo":"S123","ClientCode":"DEMO01","RequestedBy":"DEMO01",' +
      `"Type":"ClientBankDetails","TradingAccount":"${tradingAccount}","Exchange":"","ClientIPAddress":"457"}`,
  );

// Math.random is fixed at 0.4567, so every drawn client address is 457.
describeRequests(
  'GetFundManagement',
  GetFundManagement,
  [
    {
      name: 'lists the banks: empty TradingAccount and Exchange, no Action, TranID or Scrip',
      call: (s) => s.getBankCode('ignored', 'BankList', SESSION, ''),
      sent: bankList(''),
    },
    {
      name: 'lists the accounts of one bank by its code',
      call: (s) => s.getBankCode(undefined, 'BankList', SESSION, 'HDFC'),
      sent: bankList('HDFC'),
    },
    {
      name: 'lists the pending withdrawals with the 17-key report object',
      call: (s) => s.getScripOrderReport('ALL', 'FundWithdrawalReport', SESSION, ''),
      sent: report(
        '{"Action":"LOGIN","Source":"5","TranID":"","ReportName":"FundWithdrawalReport","SessionNo":"S123",' +
          '"ClientCode":"DEMO01","RequestedBy":"DEMO01","Group":"ALL","SegmentAccount":"ALL","Period":"DAY",' +
          '"OrderCategory":"ALL","ReportType":"3","TradingAccount":"ALL","Type":"PendingWithdrawalRequests",' +
          '"Exchange":"ALL","Scrip":"ALL","ClientIPAddress":"457"}',
      ),
    },
    {
      name: 'transfers funds with the BankTrxnObject as it stands',
      call: (s) => s.executeFundTransfer(TRANSFER),
      sent: sent('TradingAPI', 'get', 'Services.ExecuteFundTransfer', [['BankTrxnObject', TRANSFER]]),
    },
    {
      name: 'requests a withdrawal, trailing comma and all',
      call: (s) => s.executeFundWithdrawl(WITHDRAWAL),
      sent: sent('TradingAPI', 'get', 'Services.ExecuteFundWithdrawal', [['BankTrxnObject', WITHDRAWAL]]),
    },
    {
      name: 'asks the free balance through the withdrawal operation',
      call: (s) => s.getAvailableFund('{"ActionType":"Retrive"}'),
      sent: sent('TradingAPI', 'get', 'Services.ExecuteFundWithdrawal', [
        ['BankTrxnObject', '{"ActionType":"Retrive"}'],
      ]),
    },
    {
      name: 'cancels a withdrawal',
      call: (s) => s.executeFundCancel('{"RequestType":"R1"}'),
      sent: sent('TradingAPI', 'get', 'Services.CancelFundWithdrawal', [['BankTrxnObject', '{"RequestType":"R1"}']]),
    },
    {
      name: 'holds funds',
      call: (s) => s.executeFundHold(HOLD),
      sent: sent('TradingAPI', 'get', 'Services.Hollin.FundHold', [['RequestObject', HOLD]]),
    },
    {
      name: 'releases funds',
      call: (s) => s.executeFundRelease(HOLD),
      sent: sent('TradingAPI', 'get', 'Services.Hollin.FundRelease', [['RequestObject', HOLD]]),
    },
    {
      name: 'asks the lien balance with the request it builds',
      call: (s) => s.getLienBal('Hold', 'NSE-CASH', SESSION),
      sent: sent('TradingAPI', 'get', 'Services.Hollin.GetLienBalance', [
        ['RequestObject', '{"Segment":"NSE-CASH","ClientCode":"DEMO01","Type":"Hold"}'],
      ]),
    },
  ],
  () => vi.spyOn(Math, 'random').mockReturnValue(0.4567),
);
