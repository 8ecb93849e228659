/*
 * Handles a client's money: payments in, withdrawals, their cancellation, and liens on a segment
 * account. The handlers first settle who asks and for which segment account, then check bank and
 * amount where these matter, and only then change anything, so a refusal leaves no trace. A
 * transfer leaves a pending payment in the broker's map, a withdrawal is appended to the account's
 * list, and a lien changes the segment's cash record. Limits for withdrawing and holding come from
 * `segmentSummary`, worked out anew for each request.
 */
import { randomBytes } from 'node:crypto';
import type { Account } from '../broker/account';
import { segmentAccounts } from '../broker/client-lists';
import { numberOf, text } from '../broker/fields';
import { segmentSummary } from '../broker/funds';
import { PAYMENT_PATH } from '../broker/payment-page';
import { ErrorCodes, refusal, success, type Envelope } from '../envelope';
import { formatAmount, toUnits } from '../market/decimal';
import { queryObject, type JsonObject } from '../request';
import type { Client } from '../client';
import { handWrittenObject, liveClient, sessionClient, tradingGet } from './broker-request';
import type { Operation, OperationRegistry } from './registry';

/**
 * Requests under this name are read with `handWrittenObject`, which tolerates a trailing comma;
 * those under the other name go through the stricter `queryObject`.
 */
const BANK_TRXN = 'BankTrxnObject';
const REQUEST_OBJECT = 'RequestObject';
/** The free-balance answer's own code for a session that is no longer valid. */
const FREE_BALANCE_SESSION_INVALID = '-1111';

/** Rupees and paise above zero. */
function amountOf(obj: JsonObject): number | string {
  // A number is the accepted amount and a string is the text of a refusal. Missing, zero and
  // negative amounts stop here.
  const amount = numberOf(obj, 'Amount');
  if (amount === undefined || amount <= 0) return 'Amount must be a number above zero';
  const units = toUnits(amount);
  // The test for decimals runs on units, where a remainder is exact, rather than on the fractional
  // amount.
  if (units === undefined || units % 100 !== 0) return 'Amount cannot have more than two decimals';
  return amount;
}

function segmentOf(client: Client, account: Account, obj: JsonObject): string | { refusal: string } {
  // `SegmentAccount` wins when both fields are filled. Unlike in `amountOf`, a string is the good
  // result here, and a refusal comes as an object.
  const segment = text(obj, 'SegmentAccount').trim() || text(obj, 'Segment').trim();
  // The segment must be in the client's lists and also have a funds entry; either alone is not
  // enough.
  if (!segmentAccounts(client.lists).some((s) => s.segment === segment) || !account.funds.has(segment)) {
    return { refusal: `Segment account ${segment || '(none)'} is not the client's` };
  }
  return segment;
}

/** The bank and account must be the client's own: money goes only where it came from. */
function bankAccountOf(
  account: Account,
  obj: JsonObject,
): { bankCode: string; accountNo: string } | { refusal: string } {
  const bankCode = text(obj, 'BankName').trim();
  const accountNo = text(obj, 'AccountNo').trim();
  const bank = account.fixture.banks.find((b) => b.BankCode === bankCode);
  if (!bank) return { refusal: `Bank ${bankCode || '(none)'} is not registered for the client` };
  // The account is sought only within the named bank, so a number registered with another of the
  // client's banks is refused.
  if (!bank.accounts.some((a) => a.AccountNo === accountNo)) {
    return { refusal: `Account ${accountNo || '(none)'} is not registered with ${bankCode}` };
  }
  return { bankCode, accountNo };
}

const fail = (message: string) => refusal(ErrorCodes.general, message);

/**
 * Credits nothing itself: it records a pending payment and hands back the link to the gateway
 * page.
 */
const executeFundTransfer = tradingGet('Services.ExecuteFundTransfer', ({ query, state }) => {
  const obj = handWrittenObject(query, BANK_TRXN);
  const check = sessionClient(state, obj);
  if (!check.ok) return check.answer;
  const account = state.broker.account(check.client);
  const segment = segmentOf(check.client, account, obj);
  if (typeof segment !== 'string') return fail(segment.refusal);
  const exchange = text(obj, 'Exchange').trim();
  // The empty fallback means that no exchange is accepted when the segment has no entry.
  const exchanges = segmentAccounts(check.client.lists).find((s) => s.segment === segment)?.exchanges ?? [];
  if (!exchanges.includes(exchange))
    return fail(`Exchange ${exchange || '(none)'} is not in segment account ${segment}`);
  const bank = bankAccountOf(account, obj);
  if ('refusal' in bank) return fail(bank.refusal);
  const amount = amountOf(obj);
  if (typeof amount === 'string') return fail(amount);
  // Sixteen random bytes become 32 hex digits. This value is the map key and travels in the link,
  // while the counted PG number goes only into the answer.
  const ref = randomBytes(16).toString('hex');
  const referenceNumber = `PG${state.broker.nextId('payment')}`;
  // Stored before the link is returned, so that its `ref` already has a payment behind it.
  state.broker.payments.set(ref, {
    ref,
    clientCode: check.client.clientCode,
    segment,
    exchange,
    ...bank,
    amount,
    status: 'pending',
    at: state.broker.now(),
  });
  return success('Complete the payment on the gateway page', {
    FundTransferURL: `${state.broker.publicUrl}${PAYMENT_PATH}?ref=${ref}`,
    ReferenceNumber: referenceNumber,
  });
});

/** One operation, two requests: "Retrive" asks for the free balance, anything else withdraws. */
const executeFundWithdrawal = tradingGet('Services.ExecuteFundWithdrawal', ({ query, state }): Envelope => {
  const obj = handWrittenObject(query, BANK_TRXN);
  // Read before the session check, because an invalid session is answered with a different code
  // for the balance request.
  const freeBalance = text(obj, 'ActionType') === 'Retrive';
  const check = sessionClient(state, obj);
  if (!check.ok) {
    return freeBalance ? refusal(FREE_BALANCE_SESSION_INVALID, 'Your session is invalid') : check.answer;
  }
  const account = state.broker.account(check.client);
  const segment = segmentOf(check.client, account, obj);
  if (typeof segment !== 'string') return fail(segment.refusal);
  const summary = segmentSummary(state.broker, check.client, segment);
  // Returns ahead of the bank and amount checks, as a balance request need not carry those fields.
  if (freeBalance) return success('', { WithdrawableAmount: formatAmount(summary.withdrawable) });
  const bank = bankAccountOf(account, obj);
  if ('refusal' in bank) return fail(bank.refusal);
  const amount = amountOf(obj);
  if (typeof amount === 'string') return fail(amount);
  // The full balance may be withdrawn: with 500 withdrawable, 500 passes and 500.01 is refused.
  if (amount > summary.withdrawable) {
    return fail(`Requested amount is more than the withdrawable balance ${formatAmount(summary.withdrawable)}`);
  }
  const id = state.broker.nextId('withdrawal');
  // Only the request is recorded here; the cash record is not touched.
  account.withdrawals.push({ id, segment, ...bank, amount, status: 'Accepted', at: state.broker.now() });
  return success(`Withdrawal request ${id} accepted`);
});

const cancelFundWithdrawal = tradingGet('Services.CancelFundWithdrawal', ({ query, state }) => {
  const obj = handWrittenObject(query, BANK_TRXN);
  const check = sessionClient(state, obj);
  if (!check.ok) return check.answer;
  // In a cancellation the `RequestType` field carries the id of the withdrawal. The search covers
  // this client's own requests only.
  const id = text(obj, 'RequestType').trim();
  const request = state.broker.account(check.client).withdrawals.find((w) => w.id === id);
  if (!request) return fail(`Withdrawal request ${id || '(none)'} not found`);
  // Cancelling works once: the status then becomes Cancelled, and a repeat is refused here.
  if (request.status !== 'Accepted')
    return fail(`Withdrawal request ${id} is ${request.status} and cannot be cancelled`);
  const amount = numberOf(obj, 'Amount');
  // Compared as formatted text, so a difference too small to be printed does not count as a
  // mismatch.
  if (amount === undefined || formatAmount(amount) !== formatAmount(request.amount)) {
    return fail(`Amount does not match withdrawal request ${id}`);
  }
  request.status = 'Cancelled';
  return success(`Withdrawal request ${id} cancelled`);
});

/** Hollin holds money against a segment account (lien) and releases it again. */
function lienChange(direction: 'hold' | 'release'): Operation['handle'] {
  // Both directions share these checks and differ only in the limit and in the sign of the change
  // to `lien`.
  return ({ query, state }) => {
    const obj = queryObject(query, REQUEST_OBJECT);
    const check = sessionClient(state, obj);
    if (!check.ok) return check.answer;
    const account = state.broker.account(check.client);
    const segment = segmentOf(check.client, account, obj);
    if (typeof segment !== 'string') return fail(segment.refusal);
    const amount = amountOf(obj);
    if (typeof amount === 'string') return fail(amount);
    // `segmentOf` has already made sure of this entry; the test narrows the type for the code
    // below.
    const cash = account.funds.get(segment);
    if (!cash) return fail(`Segment account ${segment} is not the client's`);
    if (direction === 'hold') {
      // With 1000 available and a lien of 200, a hold of 300 is accepted and raises the lien to
      // 500.
      const available = segmentSummary(state.broker, check.client, segment).available;
      // The available sum can be negative, so the message shows zero at the least.
      if (amount > available) return fail(`Only ${formatAmount(Math.max(0, available))} is free to hold`);
      cash.lien += amount;
      return success(`Rs. ${formatAmount(amount)} held in ${segment}`);
    }
    // The lien is one running total, so a release may cover part of a hold or several at once, up
    // to that total.
    if (amount > cash.lien) return fail(`Only ${formatAmount(cash.lien)} is held in ${segment}`);
    cash.lien -= amount;
    return success(`Rs. ${formatAmount(amount)} released in ${segment}`);
  };
}

const fundHold = tradingGet('Services.Hollin.FundHold', lienChange('hold'));
const fundRelease = tradingGet('Services.Hollin.FundRelease', lienChange('release'));

/** The lien balance travels in `Message`, as the transfer screen reads it. */
const getLienBalance = tradingGet('Services.Hollin.GetLienBalance', ({ query, state }) => {
  // Asks only that the client be logged in, where holding and releasing need the session number.
  const obj = queryObject(query, REQUEST_OBJECT);
  const check = liveClient(state, text(obj, 'ClientCode'));
  if (!check.ok) return check.answer;
  const account = state.broker.account(check.client);
  const segment = segmentOf(check.client, account, obj);
  if (typeof segment !== 'string') return fail(segment.refusal);
  return success(formatAmount(account.funds.get(segment)?.lien ?? 0));
});

/**
 * Adds the handlers to the registry in a single call; a new fund operation has to be listed here
 * to be reachable through it.
 */
export function registerFundOperations(registry: OperationRegistry): void {
  registry.add(executeFundTransfer, executeFundWithdrawal, cancelFundWithdrawal, fundHold, fundRelease, getLienBalance);
}
