import type { GlobalVariableService, ListItem } from '../../providers/common/global-variable';
import type { UserMaster } from '../../providers/user-manager/session-record';
import type { Navigation } from '../../shell/navigation';

/** The screens a quote row opens, each with the parameter that carries the row. */
const ROW_SCREENS = {
  depth: { page: 'MarketDepthPage', param: 'userMWDepthData' },
  buy: { page: 'BuyPage', param: 'userbuyData' },
  sell: { page: 'SellPage', param: 'usersellData' },
} as const;

export type RowScreen = keyof typeof ROW_SCREENS;

/** Stores the row as the quote-header item, then opens the screen with the row and the session record. */
export function handRowTo(
  screen: RowScreen,
  row: ListItem,
  session: UserMaster | undefined,
  globals: GlobalVariableService,
  navigation: Navigation,
): void {
  const { page, param } = ROW_SCREENS[screen];
  globals.setQuoteHeaderData({ quoteItem: row });
  void navigation.push(page, { [param]: row, clientUserData: session });
}
