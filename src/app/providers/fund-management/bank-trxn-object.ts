/** The BankTrxnObject forms of the fund screens; every value is a text. */
export interface FundTransferTrxn {
  SessionNo: string;
  Source: '5';
  ClientCode: string;
  RequestedBy: string;
  SegmentAccount: string;
  BranchCode: '';
  PaymentGateway: 'TPSL';
  Remarks: '';
  /** The chosen bank's `BankCode`. */
  BankName: string;
  Amount: string;
  AccountNo: string;
  Exchange: string;
  /** The chosen exchange again. */
  ProductID: string;
}

export interface FundWithdrawalTrxn {
  SessionNo: string;
  Source: '5';
  ClientCode: string;
  RequestedBy: string;
  SegmentAccount: string;
  BankName: string;
  Amount: string;
  AccountNo: string;
}

export interface FreeBalanceTrxn {
  SessionNo: string;
  Source: '5';
  ClientCode: string;
  RequestedBy: string;
  /** Spelled so on the server. */
  ActionType: 'Retrive';
  SegmentAccount: string;
}

export interface FundCancelTrxn {
  SessionNo: string;
  Source: '5';
  ClientCode: string;
  RequestedBy: string;
  /** The request's `RequestID`. */
  RequestType: string;
  /** The request's `CAShWithdrawn`. */
  Amount: string;
}

interface BankTrxnForms {
  transfer: FundTransferTrxn;
  withdrawal: FundWithdrawalTrxn;
  freeBalance: FreeBalanceTrxn;
  cancellation: FundCancelTrxn;
}

/** Key order of each form; the withdrawal text ends with a comma before its brace, as the server takes it. */
const BANK_TRXN_FORMS: { [F in keyof BankTrxnForms]: { keys: (keyof BankTrxnForms[F])[]; trailingComma: boolean } } = {
  transfer: {
    keys: [
      'SessionNo',
      'Source',
      'ClientCode',
      'RequestedBy',
      'SegmentAccount',
      'BranchCode',
      'PaymentGateway',
      'Remarks',
      'BankName',
      'Amount',
      'AccountNo',
      'Exchange',
      'ProductID',
    ],
    trailingComma: false,
  },
  withdrawal: {
    keys: ['SessionNo', 'Source', 'ClientCode', 'RequestedBy', 'SegmentAccount', 'BankName', 'Amount', 'AccountNo'],
    trailingComma: true,
  },
  freeBalance: {
    keys: ['SessionNo', 'Source', 'ClientCode', 'RequestedBy', 'ActionType', 'SegmentAccount'],
    trailingComma: false,
  },
  cancellation: {
    keys: ['SessionNo', 'Source', 'ClientCode', 'RequestedBy', 'RequestType', 'Amount'],
    trailingComma: false,
  },
};

/** The BankTrxnObject text of one form, compact, keys in the form's order, values JSON-escaped. */
export function bankTrxnObjectText<F extends keyof BankTrxnForms>(form: F, record: BankTrxnForms[F]): string {
  const { keys, trailingComma } = BANK_TRXN_FORMS[form];
  const text = JSON.stringify(record, keys as string[]);
  return trailingComma ? `${text.slice(0, -1)},}` : text;
}
