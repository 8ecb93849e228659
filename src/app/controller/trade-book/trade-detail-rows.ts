import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';

/** A line of the "Trade Details" card; a line without value shows its label alone. */
export interface TradeDetailLine {
  label: string;
  value?: string;
}

const SIDE_WORDS: Readonly<Record<string, string>> = { B: 'BUY', S: 'SELL' };

/** The card's lines in order; the trading account is shown twice, as the screen has it. */
export function tradeDetailLines(trade: ListItem): TradeDetailLine[] {
  const column = (name: string): string => textOf(trade[name]);
  const side = column('B/S');
  return [
    { label: 'Trading Account', value: column('TradingAccount') },
    { label: 'B/S', value: Object.hasOwn(SIDE_WORDS, side) ? SIDE_WORDS[side] : undefined },
    { label: 'Price', value: column('Price') },
    { label: 'Quantity', value: column('Quantity') },
    { label: 'Amount', value: column('Amount') },
    { label: 'Exchange Trade No.', value: column('ExchangeTradeID') },
    { label: 'Exchange Order No.', value: column('ExchangeOrderNo') },
    { label: 'ExchangeTrade Date', value: column('ExchangeTradeDate') },
    { label: 'ExchangeTrade Time', value: column('ExchangeTradeTime') },
    { label: 'TradingAccount', value: column('TradingAccount') },
    { label: 'Order Place by', value: column('OrderPlacedBy') },
  ];
}
