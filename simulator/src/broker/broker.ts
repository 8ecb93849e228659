/*
 * Holds the state of a simulated trading day and connects it to the market: every quote from the
 * current price model goes first to the order desk and then to the alert watch, both of which read
 * and write the books through this object. Accounts are built from the fixture on first use and
 * kept until a reset. The fixture is checked against the universe during construction, so a bad
 * name stops the start instead of failing a later report. The system watch lists stay empty until
 * `reset` has run once.
 */
import type { Client } from '../client';
import type { SimEvents } from '../events';
import type { Instrument } from '../market/instrument';
import { DAY_MS } from '../market/ist-clock';
import { PriceModel } from '../market/price-model';
import { Universe } from '../market/universe';
import type { Account, Payment, WatchList } from './account';
import { emptyAccount, loadAccounts, type AccountsFixture } from './accounts';
import { AlertWatch } from './alert-watch';
import type { Books, IdKind } from './books';
import { segmentAccounts } from './client-lists';
import { MarketSessions } from './market-session';
import type { Order, Trade } from './order';
import { OrderDesk } from './order-desk';
import type { Position } from './positions';

/**
 * The broker's trading side in memory: accounts, orders, trades, positions, funds and
 * depository, over the simulated market. It keeps the books and hands them to the desks
 * that work on them, the order desk and the alert watch. `reset` returns all of it to the fixture.
 */
export class Broker implements Books {
  readonly universe = new Universe();
  market: PriceModel;
  /**
   * Reads `universe`, so it has to be declared after it: fields are initialised in the order they
   * are written.
   */
  readonly sessions = new MarketSessions(this.universe.exchanges());
  readonly desk: OrderDesk;
  readonly alertWatch: AlertWatch;
  /** Where the payment page is served; set once the HTTP port is known. */
  publicUrl = 'http://127.0.0.1:1090';
  accounts = new Map<string, Account>();
  orders: Order[] = [];
  trades: Trade[] = [];
  positions = new Map<string, Position>();
  payments = new Map<string, Payment>();
  systemWatchLists: WatchList[] = [];
  /**
   * Read once per Broker. `reset` goes back to this copy and not to the disk, so an edited
   * accounts.json needs a new Broker.
   */
  private fixture: AccountsFixture = loadAccounts();
  private stopListening: () => void;
  private counters = new Map<string, number>();

  /** Order changes and scrip alerts go out on `events`, for the feed to tell the client. */
  constructor(events: SimEvents) {
    // Runs before anything is built on the fixture; a bad entry throws out of the constructor.
    this.checkFixture();
    // The desk and the alert watch receive this broker before `market` is assigned, so their
    // constructors may keep the reference but must not read the market yet.
    this.desk = new OrderDesk(this, events);
    this.alertWatch = new AlertWatch(this, (clientCode, text) => events.emit('alert-triggered', { clientCode, text }));
    this.market = new PriceModel(this.universe);
    this.stopListening = this.listen(this.market);
  }

  /** Trades on another market model (one that startSimulator runs on a timer). */
  useMarket(market: PriceModel): void {
    // The old model is let go before the new one is heard; otherwise quotes of both would fill
    // orders and fire alerts.
    this.stopListening();
    this.market = market;
    this.stopListening = this.listen(market);
  }

  /**
   * Returns the function that ends the subscription, which `useMarket` needs for the next switch.
   */
  private listen(market: PriceModel): () => void {
    return market.onQuote((q, fillable) => {
      this.desk.onQuote(q, fillable);
      this.alertWatch.onQuote(q);
    });
  }

  now(): number {
    return Date.now();
  }

  /**
   * Keeps the current market model and its subscription, as well as `publicUrl`. Orders and trades
   * get new arrays, so code must read them from the broker each time and not hold on to an old
   * one.
   */
  reset(): void {
    this.market.reset();
    this.sessions.reset();
    // Also clears the alert watch, which has no reset of its own: it keys its state weakly by
    // alert object, and the alerts go with their accounts.
    this.accounts.clear();
    this.orders = [];
    this.trades = [];
    this.positions.clear();
    this.payments.clear();
    this.counters.clear();
    this.desk.reset();
    this.systemWatchLists = this.fixture.systemWatchLists.map((w) => ({
      name: w.name,
      defaultFlag: '0',
      items: this.instrumentsOf(w.tickers, `system list ${w.name}`),
    }));
  }

  account(client: Client): Account {
    // The upper-case code is the key, so "ab12" and "AB12" share one account. Fixture entries are
    // looked up the same way and must have upper-case keys to be found.
    const code = client.clientCode.toUpperCase();
    let account = this.accounts.get(code);
    if (!account) {
      // Cloned because the account changes during the day, and a change to the shared fixture
      // would survive `reset`.
      const fixture = structuredClone(
        this.fixture.accounts[code] ?? emptyAccount(segmentAccounts(client.lists).map((s) => s.segment)),
      );
      account = {
        clientCode: client.clientCode,
        fixture,
        funds: new Map(Object.entries(fixture.funds).map(([segment, f]) => [segment, { ...f, payins: 0 }])),
        watchLists: fixture.watchLists.map((w) => ({
          name: w.name,
          defaultFlag: w.default,
          items: this.instrumentsOf(w.tickers, `${code} list ${w.name}`),
        })),
        alerts: [],
        withdrawals: (fixture.withdrawals ?? []).map((w) => ({
          id: w.requestId,
          segment: w.segment,
          bankCode: w.bankCode,
          accountNo: w.accountNo,
          amount: w.amount,
          status: w.status,
          at: this.now() - w.daysAgo * DAY_MS,
        })),
      };
      this.accounts.set(code, account);
    }
    return account;
  }

  /**
   * Hands out the fixture's own array, so callers must not change it.
   */
  researchCalls() {
    return this.fixture.researchCalls;
  }

  nextId(kind: IdKind): string {
    const start = {
      order: 100000,
      transaction: 5000000,
      exchange: 1100000000,
      trade: 81000000,
      withdrawal: 9000,
      alert: 700,
      payment: 460000,
    }[kind];
    // The start value is never handed out: the first order is 100001, the next 100002, and after a
    // reset 100001 comes again.
    const n = (this.counters.get(kind) ?? start) + 1;
    this.counters.set(kind, n);
    return String(n);
  }

  /** Every scrip the account fixture names must be one the market lists, so reports never meet a stranger. */
  private checkFixture(): void {
    const listed = (exchange: string, scrip: string, where: string) => {
      if (!this.universe.find(exchange, scrip))
        throw new Error(`accounts.json: ${where} names unknown scrip ${exchange}.${scrip}`);
    };
    const company = (exchange: string, symbol: string, where: string) => {
      if (!this.universe.equity(exchange, symbol))
        throw new Error(`accounts.json: ${where} names unknown company ${symbol} on ${exchange}`);
    };
    for (const [code, a] of Object.entries(this.fixture.accounts)) {
      for (const h of a.holdings) {
        // A holding may be listed on either exchange. Once both lookups have failed, `company` is
        // called for its error message.
        if (!this.universe.equity('NSE', h.symbol) && !this.universe.equity('BSE', h.symbol))
          company('NSE', h.symbol, `${code} holdings`);
      }
      for (const o of a.obligations) company(o.exchange, o.symbol, `${code} obligations`);
      for (const t of a.history) listed(t.exchange, t.scrip, `${code} history`);
      for (const dp of a.depository)
        for (const st of dp.stock) company('NSE', st.symbol, `${code} depository ${dp.DPID}`);
      // Called only for the error it throws; the instruments are discarded here and looked up
      // again when an account is made.
      for (const w of a.watchLists) this.instrumentsOf(w.tickers, `${code} list ${w.name}`);
    }
    for (const w of this.fixture.systemWatchLists) this.instrumentsOf(w.tickers, `system list ${w.name}`);
    for (const c of this.fixture.researchCalls) listed(c.exchange, c.scrip, 'a research call');
  }

  private instrumentsOf(tickers: string[], where: string): Instrument[] {
    return tickers.map((t) => {
      // Splits at the first dot only, so "NSE.TCSEQ" gives NSE and TCSEQ, and any later dot stays
      // in the scrip.
      const dot = t.indexOf('.');
      const found = this.universe.find(t.slice(0, dot), t.slice(dot + 1));
      if (!found) throw new Error(`accounts.json: ${where} names unknown scrip ${t}`);
      return found;
    });
  }
}
