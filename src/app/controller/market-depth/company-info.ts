import type { ListItem } from '../../providers/common/global-variable';

/** The cash exchange a futures-and-options scrip's company information is asked on. */
const INFO_EXCHANGES: Readonly<Record<string, string>> = { FONSE: 'NSE', FOBSE: 'BSE' };

/** Header exchanges whose title is the contract's symbol rather than the company's name. */
const SYMBOL_TITLE_EXCHANGES: ReadonlySet<string> = new Set(['FONSE', 'CDNSE', 'FOBSE', 'MCX']);

export function infoExchange(exchange: string): string {
  return Object.hasOwn(INFO_EXCHANGES, exchange) ? INFO_EXCHANGES[exchange] : exchange;
}

/** What the first CompanyInfo row gives the title bar and the quote panel. */
export interface CompanyFigures {
  headingName: unknown;
  TickSize: unknown;
  /** Lower and upper circuit limit, as the row gives them. */
  dprArry: [unknown, unknown];
  MarketLot: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The three forms the exchanges answer in are told apart by their keys: a price range, circuits
 * beside a tick size, or the spaced keys. `headerExchange` is the header row's exchange, absent
 * while the header quote has not arrived.
 */
export function companyFigures(row: ListItem, headerExchange: unknown): CompanyFigures {
  let figures: Pick<CompanyFigures, 'TickSize' | 'dprArry'>;
  if (present(row['LowPriceRange'])) {
    figures = { TickSize: row['TickSize'], dprArry: [row['LowPriceRange'], row['HighPriceRange']] };
  } else if (present(row['TickSize'])) {
    figures = { TickSize: row['TickSize'], dprArry: [row['LowerCircuit'], row['UpperCircuit']] };
  } else {
    figures = {
      TickSize: row['Price Tick (in Rs.)'],
      dprArry: [row['Lower Circuit'], row['Upper Circuit']],
    };
  }
  let headingName = 'Name' in row ? row['Name'] : row['ScripName'];
  if (typeof headerExchange === 'string' && SYMBOL_TITLE_EXCHANGES.has(headerExchange)) {
    headingName = row['TYPE'] === 'Spread' ? row['Name'] : 'SYMBOL' in row ? row['SYMBOL'] : row['Symbol'];
  }
  return { ...figures, headingName, MarketLot: row['MarketLot'] ?? '' };
}
