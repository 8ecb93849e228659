/** Screens on which the back key starts the logout. */
export const TOP_LEVEL_PAGES: ReadonlySet<string> = new Set([
  'MarketWatchPage',
  'DashboardPage',
  'OrderBookPage',
  'AboutUsPage',
  'FundManagementPage',
  'HoldingsPage',
  'HomePage',
  'MarginPage',
  'MarketMoversPage',
  'NetPositionPage',
  'ResearchPage',
  'TradeBookPage',
  'BitsotPage',
  'HelpPage',
  'StockPage',
  'TradecallPage',
  'InfoPage',
  'HistoryReportPage',
]);

export type BackKeyAction = 'exit' | 'logout' | 'back';

export function backKeyAction(activePage: string | undefined): BackKeyAction {
  if (activePage === 'LoginPage') return 'exit';
  return activePage !== undefined && TOP_LEVEL_PAGES.has(activePage) ? 'logout' : 'back';
}

/** Runs above the screen framework's own back handlers (overlays at 100, menu at 99), so it is the only one. */
export const BACK_KEY_PRIORITY = 1000;
