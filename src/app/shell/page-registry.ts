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
  {
    name: 'AddScripPage',
    segment: 'add-scrip',
    load: () => import('../controller/add-scrip/add-scrip').then((m) => m.AddScripPage),
  },
  {
    name: 'StrikePriceModal',
    segment: 'strike-price-modal',
    load: () => import('../controller/add-scrip/strike-price-modal').then((m) => m.StrikePriceModal),
  },
  { name: 'BitsotPage', segment: 'bitsot' },
  {
    name: 'BuyPage',
    segment: 'buy',
    load: () => import('../controller/buy/buy').then((m) => m.BuyPage),
  },
  {
    name: 'ChangePasswordPage',
    segment: 'change-password',
    load: () => import('../controller/change-password/change-password').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'ChangePasswordFirstPage',
    segment: 'changePasswordFirst',
    load: () =>
      import('../controller/changePasswordFirst/change-password-first').then((m) => m.ChangePasswordFirstPage),
  },
  { name: 'ClientActivityPage', segment: 'client-activity' },
  {
    name: 'ConvertPage',
    segment: 'convert',
    load: () => import('../controller/convert/convert').then((m) => m.ConvertPage),
  },
  {
    name: 'DashboardPage',
    segment: 'dashboard',
    load: () => import('../controller/dashboard/dashboard').then((m) => m.DashboardPage),
  },
  { name: 'DpAllocationPage', segment: 'dp-allocation' },
  { name: 'DpHoldReportPage', segment: 'dp-hold-report' },
  { name: 'DpReleasePage', segment: 'dp-release' },
  { name: 'DpreleasePage', segment: 'dprelease' },
  { name: 'DpreleasereportPage', segment: 'dpreleasereport' },
  {
    name: 'ExchangeInformationPage',
    segment: 'exchange-information',
    load: () =>
      import('../controller/exchange-information/exchange-information').then((m) => m.ExchangeInformationPage),
  },
  {
    name: 'ExchangeMessagePage',
    segment: 'exchange-message',
    load: () => import('../controller/exchange-information/exchange-message').then((m) => m.ExchangeMessagePage),
  },
  {
    name: 'ExchangeStatusPage',
    segment: 'exchange-status',
    load: () => import('../controller/exchange-information/exchange-status').then((m) => m.ExchangeStatusPage),
  },
  {
    name: 'TradingMessagePage',
    segment: 'trading-message',
    load: () => import('../controller/exchange-information/trading-message').then((m) => m.TradingMessagePage),
  },
  {
    name: 'FilterMarketWatchModal',
    segment: 'filter-marketWatch-modal',
    load: () =>
      import('../controller/filter-marketWatch-modal/filter-market-watch-modal').then((m) => m.FilterMarketWatchModal),
  },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgotPassword',
    load: () => import('../controller/forgotPassword/forgot-password').then((m) => m.ForgotPasswordPage),
  },
  { name: 'FundManagementPage', segment: 'fund-management' },
  { name: 'FundTransferPage', segment: 'fund-transfer' },
  { name: 'FundWithdrawlPage', segment: 'fund-withdrawl' },
  {
    name: 'GenerateTradePasswordPage',
    segment: 'generateTradePassword',
    load: () =>
      import('../controller/generateTradePassword/generate-trade-password').then((m) => m.GenerateTradePasswordPage),
  },
  {
    name: 'GuestLogin',
    segment: 'guest-login',
    load: () => import('../controller/guest-login/guest-login').then((m) => m.GuestLogin),
  },
  {
    name: 'GuestRegistrationPage',
    segment: 'guest-registration',
    load: () => import('../controller/guest-registration/guest-registration').then((m) => m.GuestRegistrationPage),
  },
  { name: 'HelpPage', segment: 'help' },
  { name: 'HistoryReportPage', segment: 'history-report' },
  { name: 'HoldingsPage', segment: 'holdings' },
  {
    name: 'HomePage',
    segment: 'home',
    load: () => import('../controller/home/home').then((m) => m.HomePage),
  },
  { name: 'InfoPage', segment: 'info' },
  {
    name: 'LoginPage',
    segment: 'login',
    load: () => import('../controller/login/login').then((m) => m.LoginPage),
  },
  { name: 'MarginPage', segment: 'margin' },
  {
    name: 'MarketDepthPage',
    segment: 'market-depth',
    load: () => import('../controller/market-depth/market-depth').then((m) => m.MarketDepthPage),
  },
  {
    name: 'MoreOptionNewsPage',
    segment: 'more-option-news',
    load: () => import('../controller/market-depth/more-option-news').then((m) => m.MoreOptionNewsPage),
  },
  { name: 'MarketMoversPage', segment: 'market-movers' },
  {
    name: 'MarketWatchLoadPage',
    segment: 'market-watch-load',
    load: () => import('../controller/market-watch-load/market-watch-load').then((m) => m.MarketWatchLoadPage),
  },
  {
    name: 'MarketWatchPage',
    segment: 'market-watch',
    load: () => import('../controller/market-watch/market-watch').then((m) => m.MarketWatchPage),
  },
  {
    name: 'MoreOptionPage',
    segment: 'more-option',
    load: () => import('../controller/market-watch/more-option').then((m) => m.MoreOptionPage),
  },
  { name: 'MoreInformationPage', segment: 'moreInformation' },
  {
    name: 'MpinLoginPage',
    segment: 'mpin-login',
    load: () => import('../controller/mpin-login/mpin-login').then((m) => m.MpinLoginPage),
  },
  {
    name: 'MpinRegisterPage',
    segment: 'mpin-register',
    load: () => import('../controller/mpin-login/mpin-register').then((m) => m.MpinRegisterPage),
  },
  { name: 'NetPositionPage', segment: 'net-position' },
  { name: 'OrderBookPage', segment: 'order-book' },
  { name: 'OrderDetailPage', segment: 'order-detail' },
  { name: 'QuotesPage', segment: 'quotes' },
  {
    name: 'ResearchPage',
    segment: 'research',
    load: () => import('../controller/research/research').then((m) => m.ResearchPage),
  },
  {
    name: 'SellPage',
    segment: 'sell',
    load: () => import('../controller/sell/sell').then((m) => m.SellPage),
  },
  { name: 'SettingPage', segment: 'setting' },
  { name: 'DpallocationPage', segment: 'dpAllocation' },
  { name: 'StockPage', segment: 'stock' },
  {
    name: 'TermsAndConditionPage',
    segment: 'termsAndCondition',
    load: () => import('../controller/termsAndCondition/terms-and-condition').then((m) => m.TermsAndConditionPage),
  },
  { name: 'TradeBookPage', segment: 'trade-book' },
  { name: 'TradeDetailPage', segment: 'trade-detail' },
  { name: 'TradecallPage', segment: 'tradecall' },
  {
    name: 'UnlockPasswordPage',
    segment: 'unlockPassword',
    load: () => import('../controller/unlockPassword/unlock-password').then((m) => m.UnlockPasswordPage),
  },
  {
    name: 'VoiceBuySellPage',
    segment: 'voiceBuySell',
    load: () => import('../controller/voiceBuySell/voice-buy-sell').then((m) => m.VoiceBuySellPage),
  },
];

export function findPage(name: string): PageEntry | undefined {
  return PAGE_REGISTRY.find((entry) => entry.name === name);
}
