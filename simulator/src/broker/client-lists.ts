import type { ClientLists } from '../client';

/** A product (trading account) of one exchange, with its delivery flag. */
export interface Product {
  account: string;
  flag: string;
}

const sameText = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The exchanges of `TradingAccountExchangeList`, in its order. */
export function tradingExchanges(lists: ClientLists): string[] {
  return lists.TradingAccountExchangeList.split('^')
    .map((entry) => entry.split('$')[0] ?? '')
    .filter((e) => e !== '');
}

/** "<exchange>$<segment>|<account>,<flag>~<account>,<flag>" read as the order screens read it. */
export function productsOf(lists: ClientLists, exchange: string): Product[] {
  const entry = lists.TradingAccountExchangeList.split('^').find((e) => e.split('$')[0] === exchange);
  if (entry === undefined) return [];
  const afterDollar = entry.split('$')[1] ?? '';
  const afterBar = afterDollar.split('|')[1] ?? '';
  return afterBar
    .split('~')
    .filter((p) => p !== '')
    .map((p) => {
      const [account = '', flag = ''] = p.split(',');
      return { account, flag };
    });
}

export function productOf(lists: ClientLists, exchange: string, account: string): Product | undefined {
  return productsOf(lists, exchange).find((p) => sameText(p.account, account));
}

/** "NSE^DAY~IOC^BSE^DAY": an exchange, then its terms. */
export function termsOf(lists: ClientLists, exchange: string): string[] {
  const parts = lists.ExchangeTermsList.split('^');
  const at = parts.indexOf(exchange);
  return at < 0 || at + 1 >= parts.length ? [] : (parts[at + 1] as string).split('~').filter((t) => t !== '');
}

export function vtdProducts(lists: ClientLists): string[] {
  return lists.VTDAllowedToProducts.split('~').filter((p) => p !== '');
}

/** "EQUITY|NSE~BSE,DERIVATIVE|FONSE": the segment accounts with their exchanges. */
export function segmentAccounts(lists: ClientLists): { segment: string; exchanges: string[] }[] {
  return lists.SegmentExchangeList.split(',')
    .filter((e) => e !== '')
    .map((entry) => {
      const [segment = '', exchanges = ''] = entry.split('|');
      return { segment, exchanges: exchanges.split('~').filter((x) => x !== '') };
    });
}

export function segmentOfExchange(lists: ClientLists, exchange: string): string | undefined {
  return segmentAccounts(lists).find((s) => s.exchanges.includes(exchange))?.segment;
}

/** A delivery product buys and sells shares for keeps; other products are margin products. */
export const isDeliveryFlag = (flag: string) => flag === 'Y' || flag === 'DEL';
export const isIntraday = (product: string) => sameText(product, 'MIS');
