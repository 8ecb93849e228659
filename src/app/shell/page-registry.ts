import type { Type } from '@angular/core';

export type PageLoader = () => Promise<Type<unknown>>;

export interface PageEntry {
  name: string;
  segment: string;
  /** Absent while the screen is not built yet: opening it says so instead of failing. */
  load?: PageLoader;
}

/**
 * The only place that binds page names to screens. Each screen is its own lazily loaded
 * module. Entries without a loader are the screens still to be built.
 */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  { name: 'AboutUsPage', segment: 'about-us' },
  { name: 'AddScripPage', segment: 'add-scrip' },
  { name: 'StrikePriceModal', segment: 'strike-price-modal' },
  { name: 'BitsotPage', segment: 'bitsot' },
  { name: 'BuyPage', segment: 'buy' },
  { name: 'ChangePasswordPage', segment: 'change-password' },
  { name: 'ChangePasswordFirstPage', segment: 'changePasswordFirst' },
  { name: 'ClientActivityPage', segment: 'client-activity' },
  { name: 'ConvertPage', segment: 'convert' },
  { name: 'DashboardPage', segment: 'dashboard' },
  { name: 'DpAllocationPage', segment: 'dp-allocation' },
  { name: 'DpHoldReportPage', segment: 'dp-hold-report' },
  { name: 'DpReleasePage', segment: 'dp-release' },
  { name: 'DpreleasePage', segment: 'dprelease' },
  { name: 'DpreleasereportPage', segment: 'dpreleasereport' },
  { name: 'ExchangeInformationPage', segment: 'exchange-information' },
  { name: 'ExchangeMessagePage', segment: 'exchange-message' },
  { name: 'ExchangeStatusPage', segment: 'exchange-status' },
  { name: 'TradingMessagePage', segment: 'trading-message' },
  { name: 'FilterMarketWatchModal', segment: 'filter-marketWatch-modal' },
  { name: 'ForgotPasswordPage', segment: 'forgotPassword' },
  { name: 'FundManagementPage', segment: 'fund-management' },
  { name: 'FundTransferPage', segment: 'fund-transfer' },
  { name: 'FundWithdrawlPage', segment: 'fund-withdrawl' },
  { name: 'GenerateTradePasswordPage', segment: 'generateTradePassword' },
  { name: 'GuestLogin', segment: 'guest-login' },
  { name: 'GuestRegistrationPage', segment: 'guest-registration' },
  { name: 'HelpPage', segment: 'help' },
  { name: 'HistoryReportPage', segment: 'history-report' },
  { name: 'HoldingsPage', segment: 'holdings' },
  { name: 'HomePage', segment: 'home' },
  { name: 'InfoPage', segment: 'info' },
  {
    name: 'LoginPage',
    segment: 'login',
    load: () => import('../controller/login/login').then((m) => m.LoginPage),
  },
  { name: 'MarginPage', segment: 'margin' },
  { name: 'MarketDepthPage', segment: 'market-depth' },
  { name: 'MoreOptionNewsPage', segment: 'more-option-news' },
  { name: 'MarketMoversPage', segment: 'market-movers' },
  { name: 'MarketWatchLoadPage', segment: 'market-watch-load' },
  { name: 'MarketWatchPage', segment: 'market-watch' },
  { name: 'MoreOptionPage', segment: 'more-option' },
  { name: 'MoreInformationPage', segment: 'moreInformation' },
  { name: 'MpinLoginPage', segment: 'mpin-login' },
  { name: 'MpinRegisterPage', segment: 'mpin-register' },
  { name: 'NetPositionPage', segment: 'net-position' },
  { name: 'OrderBookPage', segment: 'order-book' },
  { name: 'OrderDetailPage', segment: 'order-detail' },
  { name: 'QuotesPage', segment: 'quotes' },
  { name: 'ResearchPage', segment: 'research' },
  { name: 'SellPage', segment: 'sell' },
  { name: 'SettingPage', segment: 'setting' },
  { name: 'DpallocationPage', segment: 'dpAllocation' },
  { name: 'StockPage', segment: 'stock' },
  { name: 'TermsAndConditionPage', segment: 'termsAndCondition' },
  { name: 'TradeBookPage', segment: 'trade-book' },
  { name: 'TradeDetailPage', segment: 'trade-detail' },
  { name: 'TradecallPage', segment: 'tradecall' },
  { name: 'UnlockPasswordPage', segment: 'unlockPassword' },
  { name: 'VoiceBuySellPage', segment: 'voiceBuySell' },
];

export function findPage(name: string): PageEntry | undefined {
  return PAGE_REGISTRY.find((entry) => entry.name === name);
}
