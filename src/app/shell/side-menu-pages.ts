export interface MenuEntry {
  title: string;
  /** Page set as root on a tap; the empty text opens nothing. */
  component: string;
  /** An icon of the icon font, or in the Orvandel list an image file in its side_navagation folder. */
  icon: string;
  /** False: not drawn; the entry only serves as the avatar's target. */
  status: boolean;
}

function entry(title: string, component: string, icon: string, status = true): MenuEntry {
  return { title, component, icon, status };
}

const SETTING = entry('Setting', 'SettingPage', 'info', false);

const PINNOC_FAMILY: readonly MenuEntry[] = [
  entry('Home', 'HomePage', 'home'),
  entry('Dashboard', 'DashboardPage', 'tachometer'),
  entry('Market Movers', 'MarketMoversPage', 'line-chart'),
  entry('Market Watch', 'MarketWatchPage', 'rss'),
  entry('Order Book', 'OrderBookPage', 'book'),
  entry('Trade Book', 'TradeBookPage', 'clipboard'),
  entry('Net Position', 'NetPositionPage', 'list-alt'),
  entry('Holdings', 'HoldingsPage', 'pie-chart'),
  entry('Margin', 'MarginPage', 'percent'),
  entry('Fund Management', 'FundManagementPage', 'money'),
  entry('Research Calls', 'ResearchPage', 'bell'),
  entry('History Report', 'HistoryReportPage', 'envelope-open'),
  entry('About Us', 'AboutUsPage', 'info'),
  SETTING,
];

const TREVISK: readonly MenuEntry[] = [
  entry('Home', 'HomePage', 'home'),
  entry('Dashboard', 'DashboardPage', 'tachometer'),
  entry('Market Movers', 'MarketMoversPage', 'line-chart'),
  entry('Market Watch', 'MarketWatchPage', 'rss'),
  entry('Order Book', 'OrderBookPage', 'book'),
  entry('Trade Book', 'TradeBookPage', 'clipboard'),
  entry('Net Position', 'NetPositionPage', 'list-alt'),
  entry('Holdings', 'HoldingsPage', 'pie-chart'),
  entry('BTST', 'BitsotPage', 'btc'),
  entry('Margin', 'MarginPage', 'percent'),
  entry('Fund Management', 'FundManagementPage', 'money'),
  entry('Research Calls', 'ResearchPage', 'bell'),
  entry('DP Hold', 'DpAllocationPage', 'server'),
  entry('DP Release', 'DpreleasePage', 'circle'),
  entry('About Us', 'AboutUsPage', 'info'),
  SETTING,
];

const HOLLIN: readonly MenuEntry[] = [
  entry('Home', 'HomePage', 'home'),
  entry('Dashboard', 'DashboardPage', 'tachometer'),
  entry('Market Movers', 'MarketMoversPage', 'line-chart'),
  entry('Market Watch', 'MarketWatchPage', 'rss'),
  entry('Order Book', 'OrderBookPage', 'book'),
  entry('Trade Book', 'TradeBookPage', 'folder-open'),
  entry('Net Position', 'NetPositionPage', 'list-alt'),
  entry('On Hold', 'HoldingsPage', 'pie-chart'),
  entry('Bitsot', 'BitsotPage', 'btc'),
  entry('Margin', 'MarginPage', 'percent'),
  entry('Fund Allocation', 'FundManagementPage', 'university'),
  entry('Stock Allocation', 'StockPage', 'money'),
  entry('Trade Calls', 'TradecallPage', 'bell'),
  entry('Research Calls', 'ResearchPage', 'telegram'),
  entry('Info', 'InfoPage', 'question'),
  entry('About Us', 'AboutUsPage', 'info'),
  SETTING,
];

const ORVANDEL: readonly MenuEntry[] = [
  entry('Home', 'HomePage', 'home.png'),
  entry('Dashboard', 'DashboardPage', 'dashboard.svg'),
  entry('Trade Book', 'TradeBookPage', 'trade_book.svg'),
  entry('Order Book', 'OrderBookPage', 'trade_book.svg'),
  entry('Watchlist', 'MarketWatchPage', 'watchlist.svg'),
  entry('Markets', 'MarketMoversPage', 'markets.svg'),
  entry('Margin', 'MarginPage', 'margin.svg'),
  entry('Net Position', 'NetPositionPage', 'net_position.svg'),
  entry('News', '', 'news.svg'),
  entry('Back Office', '', 'back_office.svg'),
  entry('My Profile', 'SettingPage', 'myprofile.svg'),
];

const DEFAULT_LIST: readonly MenuEntry[] = [
  entry('Dashboard', 'DashboardPage', 'tachometer'),
  entry('Market Movers', 'MarketMoversPage', 'line-chart'),
  entry('Market Watch', 'MarketWatchPage', 'rss'),
  entry('Order Book', 'OrderBookPage', 'book'),
  entry('Trade Book', 'TradeBookPage', 'book'),
  entry('Net Position', 'NetPositionPage', 'list-alt'),
  entry('Holdings', 'HoldingsPage', 'pie-chart'),
  entry('Margin', 'MarginPage', 'percent'),
  entry('Fund Management', 'FundManagementPage', 'money'),
  entry('Research Calls', 'ResearchPage', 'bell'),
  entry('About Us', 'AboutUsPage', 'info'),
  SETTING,
];

const BRAND_LISTS: Readonly<Record<string, readonly MenuEntry[]>> = {
  Lumbrick: PINNOC_FAMILY,
  Caldrow: PINNOC_FAMILY,
  Pinnoc: PINNOC_FAMILY,
  PinnocNew: PINNOC_FAMILY,
  Trevisk: TREVISK,
  Hollin: HOLLIN,
  Orvandel: ORVANDEL,
};

/** The brand's menu list, chosen by the exact brand key. */
export function menuFor(brand: string): readonly MenuEntry[] {
  return Object.prototype.hasOwnProperty.call(BRAND_LISTS, brand) ? BRAND_LISTS[brand] : DEFAULT_LIST;
}

/** The avatar's target: the hidden "Setting" entry, or "My Profile" in the Orvandel list. */
export function settingsEntry(pages: readonly MenuEntry[]): MenuEntry | undefined {
  return pages.find((p) => p.component === 'SettingPage');
}

/** Rows whose icon is an image file rather than an icon of the font. */
export function isImageIcon(icon: string): boolean {
  return /\.(png|svg)$/.test(icon);
}
