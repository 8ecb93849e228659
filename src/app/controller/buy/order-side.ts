/** The order screen is written once; the side decides the few points where buy and sell differ. */
export type OrderSide = 'buy' | 'sell';

export interface SideRules {
  pageName: 'BuyPage' | 'SellPage';
  /** Title bar, and the order button's text for a new order. */
  title: 'Buy' | 'Sell';
  BuySellIndicator: 'B' | 'S';
  BuySellType: 'Buy' | 'Sell';
  /** The quote column an order starts at: what the other side asks. */
  quotedPrice: 'OfferPrice' | 'BidPrice';
  /** The Product select's value before the first product binding. */
  noProductYet: string;
  summaryLead: string;
  /** Exchanges whose scrip travels as the key rebuilt on the screen. */
  rebuiltScripExchanges: readonly string[];
  labelColour: string;
  footerColour: string;
}

const DERIVATIVE_EXCHANGES = ['FONSE', 'FOBSE', 'CDNSE', 'CDBSE'] as const;

const RED = '#f53d3d';

export const ORDER_SIDES: Record<OrderSide, SideRules> = {
  buy: {
    pageName: 'BuyPage',
    title: 'Buy',
    BuySellIndicator: 'B',
    BuySellType: 'Buy',
    quotedPrice: 'OfferPrice',
    noProductYet: '',
    summaryLead: 'You are placing an order to buy',
    rebuiltScripExchanges: DERIVATIVE_EXCHANGES,
    labelColour: '#7ed67e',
    footerColour: '#2e9e44',
  },
  sell: {
    pageName: 'SellPage',
    title: 'Sell',
    BuySellIndicator: 'S',
    BuySellType: 'Sell',
    quotedPrice: 'BidPrice',
    noProductYet: 'Select',
    summaryLead: 'You are placing an order to sell',
    rebuiltScripExchanges: [...DERIVATIVE_EXCHANGES, 'NCDEX'],
    labelColour: RED,
    footerColour: RED,
  },
};

/** The quantity stepper's colours, the same on both screens. */
export const STEPPER_COLOURS = { minus: RED, plus: '#2e9e44' } as const;
