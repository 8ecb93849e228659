/*
 * Provides the set-up, request builders and report readers that the broker tests share.
 * `brokerSuite` starts one simulator per test file and, before each test, resets it, stops its
 * price model and logs DEMO01 in. Requests are built as complete objects with defaults, which a
 * test overrides field by field, then sent as JSON text in a query parameter. Answers carry
 * further JSON as text inside their envelope, so the readers check the error code first and then
 * parse that inner text into rows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import type { SimEventMap } from '../src/events';
import type { Simulator } from '../src/index';
import { controlCall, get, login, startTestSimulator, type Params, type Reply } from './helpers';

export const DEMO01 = { userId: 'DEMO01', password: 'Demo@123' };
export const DEMO02 = { userId: 'DEMO02', password: 'Demo@234' };

export type Fields = Record<string, string>;

/** Resets the broker and stops the price model, so that only the test moves prices. */
export async function freshMarket(sim: Simulator): Promise<void> {
  // The reset comes first and the market is stopped after it, so the stop applies to the fresh
  // state.
  await controlCall(sim, 'reset');
  const r = await controlCall(sim, 'market', { running: false });
  assert.equal(r.json['ok'], true, r.text);
}

export async function sessionOf(sim: Simulator, who = DEMO01): Promise<string> {
  return login(sim, who.userId, who.password);
}

/** A new order as the order screens write it: 28 keys, every value a text. */
export function orderObject(sessionNo: string, fields: Fields = {}, clientCode = 'DEMO01'): Fields {
  // The defaults describe a market buy of 10 M&MEQ. `fields` is spread last, so a test's value
  // replaces the default of the same key, and an unknown key is simply added. `clientCode` fills
  // both ClientCode and OrderPlacedBy.
  return {
    SessionNo: sessionNo,
    ClientCode: clientCode,
    OrderPlacedBy: clientCode,
    Source: '5',
    TradingAccount: 'MIS',
    Exchange: 'NSE',
    Scrip: 'M&MEQ',
    Quantity: '10',
    Price: '0',
    Market: '1',
    OrderTerms: 'DAY',
    BuySellIndicator: 'B',
    BuySellType: 'Buy',
    TriggerPrice: '0',
    DeliveryTerms: 'D',
    MarketSegment: 'RL',
    DeliveryFlag: 'N',
    OrderCategory: 'NORMAL',
    OrderType: 'NORMAL',
    AccRefCode: 'SELF',
    AddModifyFlag: '0',
    TermValidity: ' ',
    DisclosedQuantity: '0',
    ProductType: 'CASH',
    MinQuantity: '0',
    Remarks: '',
    MPLOPrice: '0',
    AMOBulkIndicator: '',
    ...fields,
  };
}

export function trading(sim: Simulator, operation: string, params: Params): Promise<Reply> {
  return get(sim, `/TradingAPI/Services.${operation}`, params);
}

export function feed(sim: Simulator, operation: string, params: Params = []): Promise<Reply> {
  return get(sim, `/FeedAPI/Services.${operation}`, params);
}

export function order(sim: Simulator, operation: string, obj: Fields): Promise<Reply> {
  return trading(sim, operation, [['OrderObject', JSON.stringify(obj)]]);
}

/** The general ReportObject, as the report service writes it. */
export function reportObject(
  sessionNo: string,
  reportName: string,
  fields: Fields = {},
  clientCode = 'DEMO01',
): Fields {
  // As with orders, `fields` is spread last and wins over the defaults. The defaults ask for all
  // groups, exchanges and scrips, so a test narrows a report just by naming a field.
  return {
    Action: 'LOGIN',
    Source: '5',
    TranID: '',
    ReportName: reportName,
    SessionNo: sessionNo,
    ClientCode: clientCode,
    RequestedBy: clientCode,
    Group: 'ALL',
    Period: 'DAY',
    OrderCategory: 'ALL',
    ReportType: '3',
    TradingAccount: 'ALL',
    Exchange: 'ALL',
    Scrip: 'ALL',
    ClientIPAddress: '617',
    ...fields,
  };
}

/**
 * Takes any object, so a test can send a shorter one than `reportObject` builds. The callback
 * makes the server wrap its answer in a function call.
 */
export async function downloadReport(sim: Simulator, obj: Record<string, unknown>): Promise<Reply> {
  return trading(sim, 'DownloadReport', [
    ['callback', 'cb_7'],
    ['ReportObject', JSON.stringify(obj)],
  ]);
}

/** The rows of a report; an answer without rows gives an empty list. */
export async function reportRows(
  sim: Simulator,
  sessionNo: string,
  name: string,
  fields: Fields = {},
): Promise<Fields[]> {
  const r = await downloadReport(sim, reportObject(sessionNo, name, fields));
  assert.equal(r.json['ErrorCode'], '0', r.text);
  // A report without rows comes as an empty text, which `JSON.parse` would reject.
  const table = r.json['reportTable'] as string;
  return table === '' ? [] : (JSON.parse(table) as Fields[]);
}

export async function setPrice(sim: Simulator, exchange: string, ticker: string, ltp: number): Promise<void> {
  // Sends no quantity, so orders that the new price reaches are filled in full.
  const r = await controlCall(sim, 'price', { exchange, ticker, ltp });
  assert.equal(r.json['ok'], true, r.text);
}

export async function quote(sim: Simulator, exchange: string, ticker: string): Promise<Fields> {
  const r = await feed(sim, 'GetSpecifiedQuote', [['Tickers', `${exchange}.${ticker}`]]);
  assert.equal(r.json['ErrorCode'], '0', r.text);
  // One ticker is asked for, so the first row is the answer.
  return (JSON.parse(r.json['data'] as string) as Fields[])[0] as Fields;
}

export async function segmentRow(sim: Simulator, sessionNo: string, segment: string): Promise<Fields> {
  const row = (await reportRows(sim, sessionNo, 'ClientBuyingPowerReport')).find(
    (r) => r['SEGMENTACCOUNT'] === segment,
  );
  assert.ok(row, `no buying-power row for ${segment}`);
  return row;
}

/** The order-changed events the broker emits while the test runs. */
export function watchOrderEvents(sim: Simulator): { seen: SimEventMap['order-changed'][]; stop: () => void } {
  // The same array is returned and filled as events arrive, so read it after the action under
  // test. Call `stop` to take the listener off again.
  const seen: SimEventMap['order-changed'][] = [];
  const stop = sim.state.events.on('order-changed', (e) => seen.push(e));
  return { seen, stop };
}

/**
 * Rounds to whole paise before formatting: 1234.567 becomes 123457 paise and then "1234.57". It
 * also keeps a tiny loss from showing a minus sign: -0.004 gives "0.00", where `toFixed` alone
 * would give "-0.00".
 */
export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

export interface BrokerSuite {
  sim: Simulator;
  /** DEMO01's session, fresh for each test. */
  s: string;
}

/** One simulator for the file, reset with its market stopped before each test, DEMO01 logged in. */
export function brokerSuite(): BrokerSuite {
  // Returned empty and filled in by the hooks, so callers must keep the object itself;
  // destructuring it at module level would yield undefined. Call this before registering a
  // `beforeEach` that needs the simulator, since hooks run in the order they are registered.
  const ctx = {} as BrokerSuite;
  before(async () => {
    ctx.sim = await startTestSimulator();
  });
  after(() => ctx.sim.close());
  beforeEach(async () => {
    await freshMarket(ctx.sim);
    ctx.s = await sessionOf(ctx.sim);
  });
  return ctx;
}
