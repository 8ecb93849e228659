/** What the floor's page is given: the app's feed address and subscription, and the app's row layout. */
export interface FloorSettings {
  feedUrl: string;
  /** The subscription line the app sent for the list. */
  subscription: string;
  /** The list's scrips in list order, each with the item the app started its row from. */
  scrips: { label: string; expiry: string; holding: string; item: Record<string, unknown> }[];
  /** How many rows the app's list view has in the page, and their height. */
  rowsDrawn: number;
  rowHeight: number;
  /** The widths of the row's fixed columns (the scrip column takes the rest), in px. */
  columns: { heat: number; price: number; bid: number };
  /** Where the app's scrolling list begins and ends on the screen. */
  listTop: number;
  listBottom: number;
  fontFamily: string;
}
