import type { Expiry } from './expiries';

export type InstrumentKind = 'equity' | 'index' | 'future' | 'option';

/** The instrument types the feed API names ("Instrument" column, expiry requests). */
export type InstrumentType = 'EQ' | 'INDEX' | 'FUTIDX' | 'OPTIDX' | 'FUTSTK' | 'OPTSTK' | 'FUTCUR' | 'FUTCOM';

export interface Instrument {
  exchange: string;
  /** The ScripKey the feed and the quotes use: RELIANCEEQ on NSE, RELIANCE on BSE, NIFTY 50, NIFTY~O:1-MON:CE:22400. */
  ticker: string;
  /** The ScripKey the trading side writes in orders, trades and positions. */
  tradingScrip: string;
  kind: InstrumentKind;
  instrumentType: InstrumentType;
  /** The symbol of the company, index or contract family (NIFTY for its options). */
  symbol: string;
  name: string;
  isin: string;
  industry: string;
  token: string;
  /** Quantity step of an order. */
  lot: number;
  /** Multiplier from price to value (a currency lot is 1000 dollars). */
  contractSize: number;
  tick: number;
  close: number;
  lowerCircuit: number;
  upperCircuit: number;
  week52Low: number;
  week52High: number;
  /** Segment of the account that pays for it. */
  segment: 'EQUITY' | 'DERIVATIVE' | 'CURRENCY' | 'COMMODITY';
  expiry?: Expiry;
  optionType?: 'CE' | 'PE';
  strike?: number;
  /** What a derivative is priced from; primary instruments walk on their own. */
  pricedFrom?: Instrument;
  volatility?: number;
  /** Index members, in the fixture's order. */
  constituents?: Instrument[];
}

export const isDerivative = (i: Instrument) => i.kind === 'future' || i.kind === 'option';
