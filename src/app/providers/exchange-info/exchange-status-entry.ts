/** One entry of "Services.GetMarketStatus": the exchange and whether it is open. */
export interface ExchangeStatusEntry {
  Exchange: string;
  Status: string;
}
