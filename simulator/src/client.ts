/** Where a fixture client starts: expired clients must change the password, locked ones unlock first. */
export type ClientStatus = 'active' | 'expired' | 'locked';

export interface ClientLists {
  TradingAccountExchangeList: string;
  ExchangeTermsList: string;
  VTDAllowedToProducts: string;
  SegmentExchangeList: string;
  ExchangeMarketSegmentList: string;
}

/** A client of the broker as `data/clients.json` describes it. */
export interface Client {
  clientCode: string;
  email: string;
  password: string;
  tradePassword: string;
  mpin: string;
  status: ClientStatus;
  clientName: string;
  customerName: string;
  pan: string;
  bankAccount: string;
  lists: ClientLists;
}
