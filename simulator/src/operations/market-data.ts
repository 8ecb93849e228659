/*
 * Answers the feed's requests for quotes, depth, charts, contract lists, searches, company data
 * and rankings, and keeps each client's price alerts. Handlers are wrapped by feedGet, find
 * instruments in state.broker.universe, take prices from state.broker.market and return the result
 * as text in the envelope's data, mostly as JSON. A scrip that cannot be found becomes a refusal.
 * Requests made for a client first pass liveClient, and its answer is returned as it is when that
 * check fails. Only saveAlert changes stored data here.
 */
import { alertRow, readAlert } from '../broker/alerts';
import { text } from '../broker/fields';
import { intradayMessages } from '../broker/research';
import { BadRequest, ErrorCodes, refusal, success, type Envelope } from '../envelope';
import { formatPrice } from '../market/decimal';
import { istDate, istIso, istTime } from '../market/ist-clock';
import type { Instrument } from '../market/instrument';
import { columnList, percentChange, quoteRow } from '../market/quote-row';
import { queryObject, type QueryParams } from '../request';
import type { BrokerState } from '../state';
import { feedGet, liveClient, required } from './broker-request';
import type { Operation, OperationRegistry } from './registry';

const DEPTH_LEVELS = 5;
const DEFAULT_CHART_POINTS = 250;
const MAX_CHART_POINTS = 400;
const MAX_SEARCH_ROWS = 50;
const MAX_MOVERS = 100;
/** The depth answer's code for a scrip without a book (an index). */
const NO_DEPTH = '-100';

/** "NSE.RELIANCEEQ^BSE.SENSEX": QuoteKeys, each cut at its first ".". */
function quoteKeys(state: BrokerState, tickers: string): Instrument[] {
  const found: Instrument[] = [];
  for (const key of tickers.split('^')) {
    const dot = key.indexOf('.');
    // Skips a key with no dot (-1) or with nothing before it (0). For "NSE.RELIANCEEQ" the dot is
    // at 3, which gives exchange "NSE" and scrip "RELIANCEEQ"; any later dot stays in the scrip.
    if (dot <= 0) continue;
    const i = state.broker.universe.findQuoted(key.slice(0, dot).trim(), key.slice(dot + 1));
    // Unknown keys drop out silently, so the answer can have fewer rows than keys asked for, and
    // rows must be matched by content rather than by position. A key given twice gives two rows.
    if (i) found.push(i);
  }
  return found;
}

function rowsOf(state: BrokerState, instruments: Instrument[], columns: string[]) {
  // Read once, so that all rows of one answer are built for the same moment.
  const now = state.broker.now();
  return instruments.map((i) => quoteRow(i, state.broker.market.quoteOf(i), columns, now));
}

/**
 * Gives the instrument, or a message saying what was not found. Callers tell the two apart with
 * typeof and pass the message on as a refusal.
 */
const scripOf = (state: BrokerState, query: QueryParams, exchangeKey: string, scripKey: string) => {
  const exchange = required(query, exchangeKey);
  const scrip = required(query, scripKey);
  return state.broker.universe.findQuoted(exchange, scrip) ?? `No scrip ${scrip} on ${exchange}`;
};

const getSpecifiedQuote = feedGet('Services.GetSpecifiedQuote', ({ query, state }) => {
  const tickers = required(query, 'Tickers');
  const instruments = quoteKeys(state, tickers);
  // Refused only when none of the keys was found; one known key is enough for a normal answer.
  if (instruments.length === 0) return refusal(ErrorCodes.general, `No quote for ${tickers}`);
  // Both spellings of the parameter are accepted, and "Columns" wins when both are present.
  const columns = columnList(query.get('Columns') ?? query.get('columns'));
  return success('', { data: JSON.stringify(rowsOf(state, instruments, columns)) });
});

const getMarketDepth = feedGet('Services.GetMDepth', ({ query, state }) => {
  const i = scripOf(state, query, 'Exchange', 'Tickers');
  if (typeof i === 'string') return refusal(ErrorCodes.general, i);
  if (i.kind === 'index') return refusal(NO_DEPTH, `No market depth for the index ${i.ticker}`);
  const q = state.broker.market.quoteOf(i);
  // A level the book lacks is shown as a plain "0", while real prices are formatted to the
  // instrument's tick.
  const p = (n: number | undefined) => (n === undefined ? '0' : formatPrice(n, i.tick));
  // There are always five levels, however thin the book. With two bids and no asks, levels 3 to 5
  // are zero on the buy side and all five on the sell side.
  const depth = Array.from({ length: DEPTH_LEVELS }, (_, n) => ({
    BBR: p(q.bids[n]?.price),
    BBQ: String(q.bids[n]?.qty ?? 0),
    BO: String(q.bids[n]?.orders ?? 0),
    BSR: p(q.asks[n]?.price),
    BSQ: String(q.asks[n]?.qty ?? 0),
    SO: String(q.asks[n]?.orders ?? 0),
  }));
  const now = state.broker.now();
  const snapshot = {
    Ticker: i.ticker,
    DateTime: `${istDate(now)} ${istTime(now)}`,
    depth,
    TotalBuyQty: String(q.TotalBuyQty),
    TotalSellQty: String(q.TotalSellQty),
  };
  // The single snapshot is sent inside an array.
  return success('', { data: JSON.stringify([snapshot]) });
});

const chartData = feedGet('Services.ChartData', ({ query, state }) => {
  const i = scripOf(state, query, 'Exchange', 'Scrip');
  if (typeof i === 'string') return refusal(ErrorCodes.general, i);
  const asked = Number(query.get('NumofDataPoints') ?? DEFAULT_CHART_POINTS);
  // Anything but a positive whole number falls back to the default, and large requests are cut:
  // 1000 gives 400, while 0, 2.5 and "abc" give 250.
  const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_CHART_POINTS) : DEFAULT_CHART_POINTS;
  const points = state.broker.market.chart(i, count).map((pt) => ({
    PriceDate: istIso(pt.time),
    CurrentPrice: formatPrice(pt.price, i.tick),
    TradedQty: String(pt.qty),
    TTQ: String(pt.ttq),
  }));
  return success('', { data: JSON.stringify(points) });
});

const getIndicesDetails = feedGet('Services.GetIndicesDetails', ({ query, state }) => {
  const exchange = required(query, 'Exchange');
  const indices = state.broker.universe.indicesOf(exchange);
  const rows = indices.map((i) => ({
    DisplayIndex: i.ticker,
    Exchange: i.exchange,
    Constituents: String(i.constituents?.length ?? 0),
  }));
  // An exchange without indices still counts as success: data is "[]" and the message says why.
  return success(rows.length ? '' : `No indices on ${exchange}`, { data: JSON.stringify(rows) });
});

const getIntradayMessages = feedGet('Services.GetIntradayMessages', ({ query, state }) => {
  const check = liveClient(state, required(query, 'ClientCode'));
  if (!check.ok) return check.answer;
  return success('', { data: intradayMessages(state.broker.researchCalls(), state.broker.now()) });
});

const getUserProperties = feedGet('Services.GetUserProperties', ({ query, state }) => {
  const check = liveClient(state, required(query, 'UserId'));
  if (!check.ok) return check.answer;
  const c = check.client;
  const dp = state.broker.account(c).fixture.depository;
  // An empty list is refused, so a successful answer holds at least one record.
  if (dp.length === 0) return refusal(ErrorCodes.general, 'No depository account is linked to the client');
  const records = dp.map((d) => ({
    DPID: d.DPID,
    ClientCode: c.clientCode,
    ClientName: c.clientName,
    Segment: d.segmentAccounts.join(','),
  }));
  // The records sit in an array within an array, [[{...}]], so a reader has to unwrap two levels.
  return success('', { data: JSON.stringify([records]) });
});

/** The feed's full contract ScripKey of a scrip as the trading side writes it. */
const getTicker = feedGet('Services.GetTicker', ({ query, state }) => {
  const i = scripOf(state, query, 'Exchange', 'Ticker');
  return typeof i === 'string' ? refusal(ErrorCodes.general, i) : success('', { data: i.ticker });
});

const searchTicker = feedGet('Services.SearchTicker', ({ query, state }) => {
  const exchange = required(query, 'exchange');
  const wanted = (query.get('searchString') ?? '').trim().toUpperCase();
  const mode = query.get('isFAndO') ?? 'false';
  // Missing, zero or unreadable values become 10 and the rest is held between 1 and 50: 200 gives
  // 50 and -5 gives 1.
  const max = Math.min(Math.max(Number(query.get('maxRows') ?? 10) || 10, 1), MAX_SEARCH_ROWS);
  // An empty search or the "spread" mode finds nothing by design, and that is answered as success
  // with empty data.
  if (wanted === '' || mode === 'spread') return success('', { data: '' });
  const universe = state.broker.universe;
  // A symbol must begin with the search text, while a name may contain it anywhere. Both are
  // upper-cased to fit the text, which already is.
  const matches = (symbol: string, name: string) =>
    symbol.toUpperCase().startsWith(wanted) || name.toUpperCase().includes(wanted);
  let rows: { ID: string; Name: string; Token: string; Indices: string }[];
  if (mode === 'true') {
    // One row per contract family; an index family is named by its Name in the keys the app builds.
    const families = new Map<string, Instrument>();
    for (const i of universe.instruments) {
      // Only contracts with an expiry count. The first match of a symbol stands for its family, so
      // the row's token is that contract's token, and later expiries and strikes of the symbol are
      // passed over.
      if (i.exchange === exchange && i.expiry && !families.has(i.symbol) && matches(i.symbol, i.name))
        families.set(i.symbol, i);
    }
    // Index families are known by the ending of their instrument type: FUTIDX gives "1" and FUTSTK
    // gives "0".
    rows = [...families.values()].map((i) => ({
      ID: i.symbol,
      Name: i.symbol,
      Token: i.token,
      Indices: i.instrumentType.endsWith('IDX') ? '1' : '0',
    }));
  } else {
    rows = universe.instruments
      .filter(
        (i) => i.exchange === exchange && (i.kind === 'equity' || i.kind === 'index') && matches(i.ticker, i.name),
      )
      .map((i) => ({
        ID: i.ticker,
        Name: i.kind === 'index' ? i.ticker : i.name,
        Token: i.token,
        Indices: i.kind === 'index' ? '1' : '0',
      }));
  }
  // Cut only after the whole universe has been searched, so the limit shortens the answer but not
  // the work.
  rows = rows.slice(0, max);
  // No match is sent as an empty string, not as "[]", in line with the empty answer above.
  return success('', { data: rows.length ? JSON.stringify(rows) : '' });
});

/** FUTIDX, FUTSTK, FUTCUR, FUTCOM and FUTURE ask for futures; OPT... and OPTION for options. */
function kindOfType(type: string): Instrument['kind'] | undefined {
  const t = type.toUpperCase();
  if (t.startsWith('FUT')) return 'future';
  if (t.startsWith('OPT')) return 'option';
  return undefined;
}

const getExpiryDates = feedGet('Services.GetLongTermExpiryDate', ({ query, state }) => {
  const exchange = required(query, 'Exchange');
  const symbol = query.get('Symbol') ?? '';
  // A missing or unknown type leaves this undefined, so no contract of a set kind passes the
  // filter below and the answer is an empty list.
  const kind = kindOfType(query.get('InstrumentType') ?? '');
  const contracts = state.broker.universe.derivativesOf(exchange, symbol).filter((i) => i.kind === kind);
  // A Set compares objects by identity, so duplicates fall away only where contracts share one
  // expiry object. Equal but separate objects would each give a row. The cast relies on
  // derivativesOf returning contracts that have an expiry; without one, reading its key would
  // throw.
  const expiries = [...new Set(contracts.map((i) => i.expiry as NonNullable<Instrument['expiry']>))];
  const rows = expiries.map((e) => ({ ExpKey: e.key, ExpVal: `${e.compactDate}=${e.tradingDate}` }));
  return success('', { data: JSON.stringify(rows) });
});

const getStrikePrices = feedGet('Services.GetStrikePrices', ({ query, state }) => {
  const exchange = required(query, 'Exchange');
  // Compared with the expiry's key, the same value GetLongTermExpiryDate sends as ExpKey.
  const month = required(query, 'Month').toUpperCase();
  const type = required(query, 'Type').toUpperCase();
  const strikes = state.broker.universe
    .derivativesOf(exchange, required(query, 'Security'))
    .filter((i) => i.kind === 'option' && i.optionType === type && i.expiry?.key === month)
    .map((i) => String(i.strike));
  // Put together by hand so that strikes appear as bare numbers, as in [2400,2420]; passing these
  // strings to JSON.stringify would quote them. Their order is the one derivativesOf gives.
  return success('', { data: `[${strikes.join(',')}]` });
});

const getMarketStatus = feedGet('Services.GetMarketStatus', ({ state }) =>
  success('', { data: JSON.stringify(state.broker.sessions.entries()) }),
);

/**
 * Company information in the three forms the exchanges answer in: NSE with the price
 * range, BSE with spaced keys, derivatives with circuits and the contract's symbol.
 */
function companyInfo(i: Instrument): Record<string, string> {
  const p = (n: number) => formatPrice(n, i.tick);
  // Tested before the exchange, so a derivative gets the contract form wherever it is listed.
  if (i.kind === 'future' || i.kind === 'option') {
    return {
      Name: i.name,
      SYMBOL: i.symbol,
      TYPE: i.kind === 'future' ? 'Future' : 'Option',
      ExpiryDate: i.expiry?.tradingDate ?? '',
      StrikePrice: i.strike === undefined ? '' : String(i.strike),
      OptionType: i.optionType ?? '',
      MarketLot: String(i.lot),
      ContractSize: String(i.contractSize),
      TickSize: String(i.tick),
      LowerCircuit: p(i.lowerCircuit),
      UpperCircuit: p(i.upperCircuit),
    };
  }
  if (i.exchange === 'BSE') {
    return {
      ScripName: i.name,
      ISIN: i.isin,
      Industry: i.industry,
      'Market Lot': String(i.lot),
      MarketLot: String(i.lot),
      'Price Tick (in Rs.)': String(i.tick),
      'Lower Circuit': p(i.lowerCircuit),
      'Upper Circuit': p(i.upperCircuit),
    };
  }
  // The form for every other cash instrument or index, whatever its exchange. The lot is sent
  // under two keys, with and without a space, as in the BSE form.
  return {
    Name: i.name,
    ScripName: i.symbol,
    ISIN: i.isin,
    Industry: i.industry,
    'Market Lot': String(i.lot),
    MarketLot: String(i.lot),
    TickSize: String(i.tick),
    LowPriceRange: p(i.lowerCircuit),
    HighPriceRange: p(i.upperCircuit),
    FaceValue: '1',
  };
}

const getCompanyInformation = feedGet('Services.GetCompanyInformation', ({ query, state }) => {
  const i = scripOf(state, query, 'Exchange', 'Scrip');
  // A single company is still sent as an array of one.
  return typeof i === 'string'
    ? refusal(ErrorCodes.general, i)
    : success('', { data: JSON.stringify([companyInfo(i)]) });
});

const getMarketLot = feedGet('Services.GetMarketLot', ({ query, state }) => {
  const i = scripOf(state, query, 'Exchange', 'Security');
  return typeof i === 'string' ? refusal(ErrorCodes.general, i) : success('', { data: String(i.lot) });
});

/** Each report's ranking, best first. */
const MOVERS: Record<string, (i: Instrument, state: BrokerState) => number> = {
  GAINER: (i, s) => Number(percentChange(s.broker.market.quoteOf(i))),
  // The sign is turned so that the largest fall ranks first: a change of -3 scores 3 and beats -1,
  // which scores 1.
  LOSER: (i, s) => -Number(percentChange(s.broker.market.quoteOf(i))),
  VALUE: (i, s) => {
    const q = s.broker.market.quoteOf(i);
    // Traded value is volume times average price times contract size: 1000 at an average of 250
    // with a contract size of 1 scores 250000.
    return q.Volume * q.WeightedAverage * i.contractSize;
  },
  VOLUME: (i, s) => s.broker.market.quoteOf(i).Volume,
};

/**
 * Reports that list only the scrips that moved their way: gainers rose, losers fell. The change
 * is the one the row shows, so no gainer or loser shows 0 %.
 */
const SIGNED_MOVERS = new Set(['GAINER', 'LOSER']);

/** What each instrument type ranks: a cash exchange's companies, a derivative exchange's futures. */
const MOVER_KINDS: Record<string, Instrument['kind']> = { CASH: 'equity', FUTURE: 'future' };

const loadTopGainerLoser = feedGet('Services.LoadTopGainerLoser', ({ query, state }) => {
  const exchange = required(query, 'Exchange');
  const report = required(query, 'ReportType').toUpperCase();
  const rank = Object.hasOwn(MOVERS, report) ? MOVERS[report] : undefined;
  // An unknown report throws BadRequest, whereas an unknown instrument type is answered below with
  // an ordinary refusal.
  if (!rank) throw new BadRequest('ReportType must be GAINER, LOSER, VALUE or VOLUME');
  const instrumentType = (query.get('InstrumentType') ?? '').toUpperCase();
  const kind = Object.hasOwn(MOVER_KINDS, instrumentType) ? MOVER_KINDS[instrumentType] : undefined;
  if (!kind) return refusal(ErrorCodes.general, 'InstrumentType must be CASH or FUTURE');
  // Works like the limit in searchTicker, with a higher ceiling: 500 gives 100, 0 gives 10 and -3
  // gives 1.
  const count = Math.min(Math.max(Number(query.get('NoOfRecs') ?? 10) || 10, 1), MAX_MOVERS);
  const candidates = state.broker.universe.instruments.filter((i) => i.exchange === exchange && i.kind === kind);
  // Scores are worked out first, then filtered, sorted and cut. With changes of 2, 0 and -1.5,
  // GAINER keeps only the first and LOSER only the last, so those lists can be shorter than asked.
  // VALUE and VOLUME keep scrips that score 0. Equal scores stay in universe order, because the
  // sort is stable.
  const ranked = candidates
    .map((i) => ({ i, score: rank(i, state) }))
    .filter(({ score }) => score > 0 || !SIGNED_MOVERS.has(report))
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
    .map(({ i }) => i);
  const now = state.broker.now();
  const rows = ranked.map((i) => {
    const row = quoteRow(
      i,
      state.broker.market.quoteOf(i),
      ['LTP', '%Change', 'Close', 'BidPrice', 'BidQty', 'OfferPrice', 'OfferQty', 'Volume', 'underlying', 'Instrument'],
      now,
    );
    // These fields come after the spread, so they replace any of the same name from quoteRow. The
    // strike is always empty, since only equities and futures are ranked.
    return {
      ...row,
      optType: i.kind === 'future' ? 'F' : '',
      strikePrice: '',
      ExpiryDate: i.expiry?.tradingDate ?? '',
    };
  });
  return success('', { data: JSON.stringify(rows) });
});

const loadMWatchFromUserset = feedGet('Services.LoadMWatchFromUserset', ({ query, state }) => {
  const exchange = required(query, 'Exchange');
  const name = required(query, 'UsersetName');
  const index = state.broker.universe
    .indicesOf(exchange)
    .find((i) => i.ticker.toUpperCase() === name.trim().toUpperCase());
  if (!index) return refusal(ErrorCodes.general, `No index ${name} on ${exchange}`);
  // Missing, zero or unreadable values become 100 and negative ones become 1. There is no upper
  // limit, so a large number returns all constituents.
  const limit = Math.max(Number(query.get('NumRow') ?? 100) || 100, 1);
  // An index without a constituent list gives an empty answer rather than a refusal.
  const members = (index.constituents ?? []).slice(0, limit);
  return success('', { data: JSON.stringify(rowsOf(state, members, columnList(query.get('Columns')))) });
});

const ALERT_OBJECT = 'AlertObject';

const loadAlerts = feedGet('Services.LoadAlertsEx', ({ query, state }) => {
  const obj = queryObject(query, ALERT_OBJECT);
  const check = liveClient(state, text(obj, 'ClientCode'));
  if (!check.ok) return check.answer;
  const ticker = text(obj, 'Ticker').trim().toUpperCase();
  // The whole ticker must match, ignoring case; an empty one does not stand for all alerts.
  const alerts = state.broker.account(check.client).alerts.filter((a) => a.Ticker.toUpperCase() === ticker);
  return success('', { data: JSON.stringify(alerts.map(alertRow)) });
});

/** Creates an alert when `AlertId` is empty, else replaces that alert, status included. */
const saveAlert = feedGet('Services.SaveAlertEx', ({ query, state }): Envelope => {
  const obj = queryObject(query, ALERT_OBJECT);
  const check = liveClient(state, text(obj, 'ClientCode'));
  if (!check.ok) return check.answer;
  const alert = readAlert(obj);
  // readAlert returns a message instead of an alert when it cannot accept the input, and nothing
  // has been stored by then.
  if (typeof alert === 'string') return refusal(ErrorCodes.general, alert);
  const alerts = state.broker.account(check.client).alerts;
  // Set from the checked session's client, so it replaces whatever code readAlert took from the
  // request.
  alert.ClientCode = check.client.clientCode;
  if (alert.AlertId === '') {
    alert.AlertId = state.broker.nextId('alert');
    alerts.push(alert);
    // The watch is told after the list has changed, here and on replacement, so both hold the same
    // alert object.
    state.broker.alertWatch.saved(alert);
    return success('Alert saved successfully');
  }
  // Only this client's own list is searched, so the id of another client's alert is reported as
  // not found.
  const at = alerts.findIndex((a) => a.AlertId === alert.AlertId);
  if (at < 0) return refusal(ErrorCodes.general, `Alert ${alert.AlertId} not found`);
  // Replaced whole and in place: the alert keeps its position in the list, but nothing from the
  // old one is carried over.
  alerts[at] = alert;
  state.broker.alertWatch.saved(alert);
  return success('Alert updated successfully');
});

export function registerMarketDataOperations(registry: OperationRegistry): void {
  registry.add(
    getSpecifiedQuote,
    getMarketDepth,
    chartData,
    getIndicesDetails,
    getIntradayMessages,
    getUserProperties,
    getTicker,
    searchTicker,
    getExpiryDates,
    getStrikePrices,
    getMarketStatus,
    getCompanyInformation,
    getMarketLot,
    loadTopGainerLoser,
    loadMWatchFromUserset,
    loadAlerts,
    saveAlert,
  );
}
