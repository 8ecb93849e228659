export const HIGHLIGHT_UP = 'bidask-highlight-up';
export const HIGHLIGHT_DOWN = 'bidask-highlight-down';
export type HighlightClass = typeof HIGHLIGHT_UP | typeof HIGHLIGHT_DOWN;

/** The values bound to one highlighted cell; a cell binds one of the three. */
export interface HighlightInputs {
  ltpPriceChange?: unknown;
  bidPriceChange?: unknown;
  bidQtyChange?: unknown;
}

/** One flash: a class put on the cell now, and the classes taken off after a delay. */
export interface BidAskFlash {
  add: HighlightClass;
  removeAfterMs: number;
  remove: readonly HighlightClass[];
}

const BID_ASK_FLASH_MS = 3000;
const LTP_FLASH_MS = 2000;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The flashes of a change of a cell's value, whatever its direction. With one input bound,
 * a bid or offer price shows the rising colour for 3 s (up outlasts down, which the style
 * sheet lets win), a quantity the falling colour for 2 s and a last price the rising one for 2 s.
 */
export function bidAskFlashes({ ltpPriceChange, bidPriceChange, bidQtyChange }: HighlightInputs): BidAskFlash[] {
  const flashes: BidAskFlash[] = [];
  const price = present(bidPriceChange) ? bidPriceChange : undefined;
  const quantity = present(bidQtyChange) ? bidQtyChange : undefined;
  if (price !== quantity) {
    flashes.push({
      add: present(price) ? HIGHLIGHT_UP : HIGHLIGHT_DOWN,
      removeAfterMs: BID_ASK_FLASH_MS,
      remove: [HIGHLIGHT_UP, HIGHLIGHT_DOWN],
    });
  }
  const last = present(ltpPriceChange) ? HIGHLIGHT_UP : HIGHLIGHT_DOWN;
  flashes.push({ add: last, removeAfterMs: LTP_FLASH_MS, remove: [last] });
  return flashes;
}
