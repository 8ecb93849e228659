/*
 * Moves shares between the free and blocked counts of a client's depository holdings, and reports
 * those counts as a balance. Two families of requests, which differ in their field names, follow
 * the same path: identify the client, find the holding with `holdingOf`, then let `move` change
 * it. The change comes after the other checks, so a refused request leaves the counts alone. The
 * balance request needs a valid session, while the moves need only a client who is logged in.
 */
import type { DpAccount, DpStock } from '../broker/accounts';
import { isWhole, numberOf, text } from '../broker/fields';
import { escapeXml } from '../broker/markup';
import { ErrorCodes, refusal, success, type Envelope } from '../envelope';
import { queryObject, type JsonObject } from '../request';
import type { Client } from '../client';
import type { BrokerState } from '../state';
import { liveClient, sessionClient, tradingGet } from './broker-request';
import type { Operation, OperationRegistry } from './registry';

const fail = (message: string) => refusal(ErrorCodes.general, message);

/**
 * 'hold' takes from free into blocked, 'release' goes the other way.
 */
type Move = 'hold' | 'release';

/**
 * `stock` is the found record and not a copy, so that `move` can write to it; `isin` comes along
 * for the messages.
 */
interface Holding {
  dp: DpAccount;
  stock: DpStock;
  isin: string;
}

/**
 * A string result is the text of a refusal, so callers test with `typeof` before using the
 * holding. The depository id is checked first, then the segment, then the ISIN.
 */
function holdingOf(state: BrokerState, client: Client, dpId: string, isin: string, segment: string): Holding | string {
  const dp = state.broker.account(client).fixture.depository.find((d) => d.DPID === dpId);
  if (!dp) return `DP id ${dpId || '(none)'} is not the client's`;
  if (!dp.segmentAccounts.includes(segment)) return `Segment ${segment || '(none)'} is not linked to DP id ${dpId}`;
  // Holdings are matched through the NSE listing of their symbol, also for a BSE request, as both
  // listings carry one ISIN. A symbol without a listing matches nothing.
  const stock = dp.stock.find((s) => state.broker.universe.equity('NSE', s.symbol)?.isin === isin);
  if (!stock) return `ISIN ${isin || '(none)'} is not held in DP id ${dpId}`;
  return { dp, stock, isin };
}

/** Blocks free shares for trading, or frees blocked ones; quantities are whole and within what is there. */
function move(h: Holding, direction: Move, quantity: number | undefined): string | undefined {
  if (quantity === undefined || !isWhole(quantity) || quantity <= 0)
    return 'Quantity must be a whole number above zero';
  // The limit is the side the shares leave, and moving all of it is allowed.
  const limit = direction === 'hold' ? h.stock.free : h.stock.blocked;
  if (quantity > limit) {
    return `Only ${limit} shares of ${h.isin} are ${direction === 'hold' ? 'free to hold' : 'held to release'}`;
  }
  // The two counts change by the same amount, so their sum stays: 100 free and 20 blocked become
  // 70 and 50 after a hold of 30.
  h.stock.free += direction === 'hold' ? -quantity : quantity;
  h.stock.blocked += direction === 'hold' ? quantity : -quantity;
  return undefined;
}

/**
 * Makes the handler for one direction; the field that carries the quantity differs between the
 * two.
 */
function allocation(direction: Move): Operation['handle'] {
  const quantityKey = direction === 'hold' ? 'BlockQty' : 'ReleaseQty';
  return ({ query, state }): Envelope => {
    const obj = queryObject(query, 'DPHoldingObject');
    const check = liveClient(state, text(obj, 'ClientCode'));
    if (!check.ok) return check.answer;
    const exchange = text(obj, 'Exchange').trim();
    // The exchange only appears in the answer's text; it does not choose the holding.
    if (exchange !== 'NSE' && exchange !== 'BSE') return fail('Exchange must be NSE or BSE');
    const h = holdingOf(
      state,
      check.client,
      text(obj, 'DPId').trim(),
      text(obj, 'ISIN').trim(),
      text(obj, 'Segment').trim(),
    );
    if (typeof h === 'string') return fail(h);
    const quantity = numberOf(obj, quantityKey);
    // A missing quantity is refused inside `move`, so the message below has a number to print.
    const fault = move(h, direction, quantity);
    if (fault) return fail(fault);
    const verb = direction === 'hold' ? 'held' : 'released';
    return success(direction === 'hold' ? 'Hold successful' : 'Release successful', {
      ServiceResponse: 'SUCCESS',
      DatabaseResponse: `${quantity} shares of ${h.isin} ${verb} in DP id ${h.dp.DPID} on ${exchange}`,
    });
  };
}

const allocateHolding = tradingGet('Services.AllocateHolding', allocation('hold'));
const releaseHolding = tradingGet('Services.ReleaseHolding', allocation('release'));

/**
 * Reads neither query nor state: the answer is the same for everyone.
 */
const fundDpStatus = tradingGet('Services.Hollin.GetFundDPStatus', () =>
  success('Fund and DP allocation is available'),
);

/** The balance document: one HDRPDTL per holding inside TXNDTL, as XML text inside JSON text. */
function balanceDocument(state: BrokerState, dp: DpAccount): string {
  // Row numbers start at 1. A symbol without an NSE listing still gets a row, with an empty ISIN
  // and the symbol as its name.
  const rows = dp.stock.map((s, n) => {
    const i = state.broker.universe.equity('NSE', s.symbol);
    // Company names can hold an ampersand, which would break the XML unescaped.
    const field = (tag: string, value: string) => `<${tag}>${escapeXml(value)}</${tag}>`;
    return `<HDRPDTL>${field('SRNO', String(n + 1))}${field('ISIN_CODE', i?.isin ?? '')}${field('ISIN_NAME', i?.name ?? s.symbol)}${field('QUANTITY', String(s.free))}${field('TOT_BLOCK_QTY', String(s.blocked))}</HDRPDTL>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?><DPBALANCE><TXNDTL>${rows.join('')}</TXNDTL></DPBALANCE>`;
}

const dpBalance = tradingGet('Services.Hollin.GetDPBalance', ({ query, state }) => {
  const obj = queryObject(query, 'RequestObject');
  const check = sessionClient(state, obj);
  if (!check.ok) return check.answer;
  const dpId = text(obj, 'DPID').trim();
  const dp = state.broker.account(check.client).fixture.depository.find((d) => d.DPID === dpId);
  if (!dp) return fail(`DP id ${dpId || '(none)'} is not the client's`);
  // The request pads the segment with a blank on each side.
  const segment = text(obj, 'Segment').trim();
  // The segment decides only whether the request is allowed; the document lists all stock under
  // the depository id.
  if (!dp.segmentAccounts.includes(segment))
    return fail(`Segment ${segment || '(none)'} is not linked to DP id ${dpId}`);
  // `Data` is itself JSON text, so the reader parses twice before it reaches the XML.
  return success('', { Data: JSON.stringify({ string: { '#text': balanceDocument(state, dp) } }) });
});

/**
 * Differs from `allocation` in its field names: DPID for the id and one Quantity for both
 * directions, with no exchange asked.
 */
function hollinMove(direction: Move): Operation['handle'] {
  return ({ query, state }) => {
    const obj: JsonObject = queryObject(query, 'RequestObject');
    const check = liveClient(state, text(obj, 'ClientCode'));
    if (!check.ok) return check.answer;
    const h = holdingOf(
      state,
      check.client,
      text(obj, 'DPID').trim(),
      text(obj, 'ISIN').trim(),
      text(obj, 'Segment').trim(),
    );
    if (typeof h === 'string') return fail(h);
    const fault = move(h, direction, numberOf(obj, 'Quantity'));
    return fault ? fail(fault) : success('Transaction successful');
  };
}

const dpHold = tradingGet('Services.Hollin.DPHold', hollinMove('hold'));
const dpRelease = tradingGet('Services.Hollin.DPRelease', hollinMove('release'));

export function registerDepositoryOperations(registry: OperationRegistry): void {
  registry.add(allocateHolding, releaseHolding, fundDpStatus, dpBalance, dpHold, dpRelease);
}
