/*
 * Maps each page name to a route segment and to a function that imports the screen on demand.
 * Navigation looks an entry up by name, calls its loader and puts the resulting class on the stack
 * or in an overlay; the deep-link lookup searches the same list by segment and gets a name back.
 * The list holds no state, and since names and segments are distinct, its order does not matter.
 */
import type { Type } from '@angular/core';

/**
 * Resolves to the class itself, not to its module. Repeated calls give the same class, because a
 * module is evaluated once; navigation depends on that to recognise an older copy of a screen and
 * to turn a view back into its name.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * Having a segment does not make a page reachable from the address: deepLinkedPage also demands
 * that the name is in ROUTE_ONLY_PAGES.
 */
export interface PageEntry {
  /**
   * Matched exactly, case included. TOP_LEVEL_PAGES and ROUTE_ONLY_PAGES repeat these names as
   * plain strings, so a rename must be made there too; the compiler does not notice a mismatch,
   * and the back key or the deep link would quietly behave differently.
   */
  name: string;
  /**
   * Compared whole and case-sensitively with the address. The address is cut at the first "?" or
   * "#" beforehand, so a segment holding either could not match.
   */
  segment: string;
  /** Absent while the screen is not built yet: opening it says so instead of failing. */
  load?: PageLoader;
}

/**
 * The only place that binds page names to screens. Each screen is its own lazily loaded
 * module. Entries without a loader are the screens still to be built.
 */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'AboutUsPage',
    segment: 'about-us',
    // The import starts only when the loader is called, and the literal path lets the bundler
    // split the screen off and the compiler check the export's name. If the import fails, the
    // rejection passes through navigation to whoever asked for the screen.
    load: () => import('../controller/about-us/about-us').then((m) => m.AboutUsPage),
  },
  {
    name: 'AddScripPage',
    segment: 'add-scrip',
    load: () => import('../controller/add-scrip/add-scrip').then((m) => m.AddScripPage),
  },
  {
    name: 'StrikePriceModal',
    segment: 'strike-price-modal',
    // Meant for an overlay: openModal hands it its values as component properties and passes its
    // dismissal value back to the opener. It is registered like any screen because overlays are
    // resolved by name as well.
    load: () => import('../controller/add-scrip/strike-price-modal').then((m) => m.StrikePriceModal),
  },
  {
    name: 'BitsotPage',
    segment: 'bitsot',
    load: () => import('../controller/bitsot/bitsot').then((m) => m.BitsotPage),
  },
  {
    name: 'BuyPage',
    segment: 'buy',
    // The address "#/buy" finds this entry but opens nothing, as the name is not route-only.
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
    // Segments follow no single spelling: this one is mixed case while others are hyphenated. Take
    // them from here and do not derive them from the page name or the file name.
    load: () =>
      import('../controller/changePasswordFirst/change-password-first').then((m) => m.ChangePasswordFirstPage),
  },
  {
    name: 'ClientActivityPage',
    segment: 'client-activity',
    load: () => import('../controller/client-activity/client-activity').then((m) => m.ClientActivityPage),
  },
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
  {
    name: 'DpAllocationPage',
    segment: 'dp-allocation',
    // Not the same screen as DpallocationPage further down, whose segment is "dpAllocation" and
    // whose module sits in the stock folder. One wrong capital opens the other screen without an
    // error.
    load: () => import('../controller/dp-allocation/dp-allocation').then((m) => m.DpAllocationPage),
  },
  {
    name: 'DpHoldReportPage',
    segment: 'dp-hold-report',
    load: () => import('../controller/dp-hold-report/dp-hold-report').then((m) => m.DpHoldReportPage),
  },
  {
    name: 'DpReleasePage',
    segment: 'dp-release',
    // Route-only, so "#/dp-release" opens it.
    load: () => import('../controller/dp-release/dp-release').then((m) => m.DpReleasePage),
  },
  {
    name: 'DpreleasePage',
    segment: 'dprelease',
    // Differs from the entry above by one capital and a hyphen, and is not route-only:
    // "#/dprelease" gives undefined.
    load: () => import('../controller/dprelease/dprelease').then((m) => m.DpreleasePage),
  },
  {
    name: 'DpreleasereportPage',
    segment: 'dpreleasereport',
    load: () => import('../controller/dpreleasereport/dpreleasereport').then((m) => m.DpreleasereportPage),
  },
  {
    name: 'ExchangeInformationPage',
    segment: 'exchange-information',
    load: () =>
      import('../controller/exchange-information/exchange-information').then((m) => m.ExchangeInformationPage),
  },
  {
    name: 'ExchangeMessagePage',
    segment: 'exchange-message',
    // Shares a folder with the exchange information, status and trading message screens but has a
    // module of its own, so opening one does not by itself load the others.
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
  {
    name: 'FundManagementPage',
    segment: 'fund-management',
    // A top-level page, where the back key starts the logout. The fund transfer and withdrawal
    // screens from the same folder are not in that set, so there the key goes back.
    load: () => import('../controller/fund-management/fund-management').then((m) => m.FundManagementPage),
  },
  {
    name: 'FundTransferPage',
    segment: 'fund-transfer',
    load: () => import('../controller/fund-management/fund-transfer').then((m) => m.FundTransferPage),
  },
  {
    name: 'FundWithdrawlPage',
    segment: 'fund-withdrawl',
    load: () => import('../controller/fund-management/fund-withdrawl').then((m) => m.FundWithdrawlPage),
  },
  {
    name: 'GenerateTradePasswordPage',
    segment: 'generateTradePassword',
    // The slash after "#" is optional in an address, so "#generateTradePassword" leads here too.
    load: () =>
      import('../controller/generateTradePassword/generate-trade-password').then((m) => m.GenerateTradePasswordPage),
  },
  {
    name: 'GuestLogin',
    segment: 'guest-login',
    // The name has no "Page" ending, and ROUTE_ONLY_PAGES lists it in the same form. Adding the
    // ending in one place only would stop "#/guest-login" from opening it.
    load: () => import('../controller/guest-login/guest-login').then((m) => m.GuestLogin),
  },
  {
    name: 'GuestRegistrationPage',
    segment: 'guest-registration',
    load: () => import('../controller/guest-registration/guest-registration').then((m) => m.GuestRegistrationPage),
  },
  {
    name: 'HelpPage',
    segment: 'help',
    load: () => import('../controller/help/help').then((m) => m.HelpPage),
  },
  {
    name: 'HistoryReportPage',
    segment: 'history-report',
    load: () => import('../controller/history-report/history-report').then((m) => m.HistoryReportPage),
  },
  {
    name: 'HoldingsPage',
    segment: 'holdings',
    load: () => import('../controller/holdings/holdings').then((m) => m.HoldingsPage),
  },
  {
    name: 'DatePickerPopover',
    segment: 'date-picker-popover',
    // Kept in the folder of the history report, yet found by its own name like the full screens.
    load: () => import('../controller/history-report/date-picker-popover').then((m) => m.DatePickerPopover),
  },
  {
    name: 'HomePage',
    segment: 'home',
    load: () => import('../controller/home/home').then((m) => m.HomePage),
  },
  {
    name: 'InfoPage',
    segment: 'info',
    load: () => import('../controller/info/info').then((m) => m.InfoPage),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    // The back key treats this name apart: it is tested before the top-level set and gives "exit".
    load: () => import('../controller/login/login').then((m) => m.LoginPage),
  },
  {
    name: 'MarginPage',
    segment: 'margin',
    load: () => import('../controller/margin/margin').then((m) => m.MarginPage),
  },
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
  {
    name: 'MarketMoversPage',
    segment: 'market-movers',
    load: () => import('../controller/market-movers/market-movers').then((m) => m.MarketMoversPage),
  },
  {
    name: 'MarketWatchLoadPage',
    segment: 'market-watch-load',
    load: () => import('../controller/market-watch-load/market-watch-load').then((m) => m.MarketWatchLoadPage),
  },
  {
    name: 'MarketWatchPage',
    segment: 'market-watch',
    // When this page is pushed anew, the older copy is found by comparing classes, so the loader
    // must keep returning one and the same class.
    load: () => import('../controller/market-watch/market-watch').then((m) => m.MarketWatchPage),
  },
  {
    name: 'MoreOptionPage',
    segment: 'more-option',
    // When opened as a popover, the value it closes with, such as "reorder", becomes the result of
    // openPopover.
    load: () => import('../controller/market-watch/more-option').then((m) => m.MoreOptionPage),
  },
  {
    name: 'MoreInformationPage',
    segment: 'moreInformation',
    load: () => import('../controller/moreInformation/more-information').then((m) => m.MoreInformationPage),
  },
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
  {
    name: 'NetPositionPage',
    segment: 'net-position',
    load: () => import('../controller/net-position/net-position').then((m) => m.NetPositionPage),
  },
  {
    name: 'OrderBookPage',
    segment: 'order-book',
    load: () => import('../controller/order-book/order-book').then((m) => m.OrderBookPage),
  },
  {
    name: 'OrderDetailPage',
    segment: 'order-detail',
    load: () => import('../controller/order-book/order-detail').then((m) => m.OrderDetailPage),
  },
  {
    name: 'QuotesPage',
    segment: 'quotes',
    load: () => import('../controller/quotes/quotes').then((m) => m.QuotesPage),
  },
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
  {
    name: 'SettingPage',
    segment: 'setting',
    load: () => import('../controller/setting/setting').then((m) => m.SettingPage),
  },
  {
    name: 'DpallocationPage',
    segment: 'dpAllocation',
    load: () => import('../controller/stock/dpallocation').then((m) => m.DpallocationPage),
  },
  {
    name: 'StockPage',
    segment: 'stock',
    load: () => import('../controller/stock/stock').then((m) => m.StockPage),
  },
  {
    name: 'TermsAndConditionPage',
    segment: 'termsAndCondition',
    load: () => import('../controller/termsAndCondition/terms-and-condition').then((m) => m.TermsAndConditionPage),
  },
  {
    name: 'TradeBookPage',
    segment: 'trade-book',
    load: () => import('../controller/trade-book/trade-book').then((m) => m.TradeBookPage),
  },
  {
    name: 'TradeDetailPage',
    segment: 'trade-detail',
    load: () => import('../controller/trade-book/trade-detail').then((m) => m.TradeDetailPage),
  },
  {
    name: 'TradecallPage',
    segment: 'tradecall',
    load: () => import('../controller/tradecall/tradecall').then((m) => m.TradecallPage),
  },
  {
    name: 'UnlockPasswordPage',
    segment: 'unlockPassword',
    // Also reachable by path: with an empty hash, "/unlockPassword" yields the same segment.
    load: () => import('../controller/unlockPassword/unlock-password').then((m) => m.UnlockPasswordPage),
  },
  {
    name: 'VoiceBuySellPage',
    segment: 'voiceBuySell',
    // Route-only and mixed case: "#/voiceBuySell" opens it, "#/voice-buy-sell" matches no entry.
    load: () => import('../controller/voiceBuySell/voice-buy-sell').then((m) => m.VoiceBuySellPage),
  },
];

/**
 * Gives undefined for an unknown name and does not throw. Navigation then tries the harness pages
 * and, failing that, shows the "Not Available" dialog, so a registered page wins over a harness
 * page of the same name.
 */
export function findPage(name: string): PageEntry | undefined {
  return PAGE_REGISTRY.find((entry) => entry.name === name);
}
