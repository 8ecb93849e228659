/** The home screen's methods, one per tile. */
export type HomeTileMethod =
  | 'marketWatchPage'
  | 'onHoldPage'
  | 'netPositionPage'
  | 'marketMoversPage'
  | 'dashboardPage'
  | 'tradeBookPage'
  | 'orderBookPage'
  | 'openSettingPage'
  | 'marginPage';

export interface HomeTile {
  label: string;
  /** Path under the brand's asset folder; absent where the tile shows an icon-font symbol. */
  picture?: string;
  /** Font Awesome symbol shown in place of a picture. */
  symbol?: string;
  method: HomeTileMethod;
  /** Pushed on top of the home screen, without navigation parameters. */
  page: string;
}

export const HOME_LOGO = 'Pinnoc-Riruze.svg';

/** Three rows of three, in reading order; the labels are the screen's own words. */
export const HOME_TILES: readonly HomeTile[] = [
  { label: 'Market Watch', picture: 'homeIcons/watchlist.svg', method: 'marketWatchPage', page: 'MarketWatchPage' },
  { label: 'Holdings', picture: 'homeIcons/mutual_fund.svg', method: 'onHoldPage', page: 'HoldingsPage' },
  { label: 'Net Position', picture: 'homeIcons/net_position.svg', method: 'netPositionPage', page: 'NetPositionPage' },
  { label: 'Markets Movers', picture: 'homeIcons/markets.svg', method: 'marketMoversPage', page: 'MarketMoversPage' },
  { label: 'Dashboard', picture: 'homeIcons/dashboard.svg', method: 'dashboardPage', page: 'DashboardPage' },
  { label: 'Trade Book', picture: 'homeIcons/trade_book.svg', method: 'tradeBookPage', page: 'TradeBookPage' },
  { label: 'Order Book', symbol: 'book', method: 'orderBookPage', page: 'OrderBookPage' },
  { label: 'My Profile', picture: 'homeIcons/myprofile.svg', method: 'openSettingPage', page: 'SettingPage' },
  { label: 'Margin', picture: 'homeIcons/margin.svg', method: 'marginPage', page: 'MarginPage' },
];

/** Every picture comes from the brand's own folder. */
export function brandAsset(brand: string, path: string): string {
  return `assets/${brand}/${path}`;
}

export function tilePage(method: HomeTileMethod): string {
  return HOME_TILES.find((tile) => tile.method === method)!.page;
}
