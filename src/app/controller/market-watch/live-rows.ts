/*
 * Writes changing rates straight into the elements of each market watch row. `bind` looks up a
 * row's elements once and returns a record of them, which also remembers what was last shown. Each
 * `draw` sets the shared unit and then has the rows drawn, where `drawRow` reads the item's
 * current values and compares them with that record.
 */
import { Injectable } from '@angular/core';
import type { HighlightInputs } from '../../formatting/bid-ask-flash';
import { type HeatMapClass, heatMapClass } from '../../formatting/heat-map';
import { type FlashCell, LiveRowSet, type LiveRowState, flashCell, showBand, textIn } from '../../formatting/live-rows';
import type { ListItem } from '../../providers/common/global-variable';
import { type IndexTrend, indexTrend } from '../../widgets/page-footer/footer-strip';
import { changeText } from './row-display';

interface WatchCell extends FlashCell {
  field: string;
}

interface DrawnRow extends LiveRowState {
  cells: WatchCell[];
  change: Text;
  heat: HTMLElement;
  icon: HTMLElement;
  trended: HTMLElement[];
  /**
   * Unset until the first drawing, so the first comparison differs and the text is written; the
   * same holds for `trend`.
   */
  changeShown?: string;
  band?: HeatMapClass;
  trend?: IndexTrend;
}

/**
 * The offer cells reuse the bid's inputs, so price flashes with price and quantity with quantity.
 */
const FLASH_CELLS: readonly [selector: string, field: string, input: keyof HighlightInputs][] = [
  ['.ltp', 'LTP', 'ltpPriceChange'],
  ['.bid-price', 'BidPrice', 'bidPriceChange'],
  ['.bid-qty', 'BidQty', 'bidQtyChange'],
  ['.offer-price', 'OfferPrice', 'bidPriceChange'],
  ['.offer-qty', 'OfferQty', 'bidQtyChange'],
];

/** What a screen reader says of the trend picture; the picture itself follows `data-trend`. */
const TREND_LABELS: Readonly<Record<IndexTrend, string>> = {
  up: 'rising',
  down: 'falling',
  flat: 'unchanged',
  none: 'unchanged',
};

/** The list view's streaming cells: rates, the change, the heat band and the trend. */
@Injectable()
export class LiveRows extends LiveRowSet<DrawnRow> {
  /**
   * Kept as a field because `drawRow` receives only the row; `draw` must set it before `drawRows`
   * runs.
   */
  private inRupees = false;

  /** Draws what changed in every row; the change column in rupees or in percent. */
  draw(inRupees: boolean): void {
    this.inRupees = inRupees;
    this.drawRows();
  }

  protected bind(element: HTMLElement, item: ListItem): DrawnRow {
    // The `!` checks nothing at run time: the row's template must contain every selector used
    // here.
    const cell = (selector: string) => element.querySelector<HTMLElement>(selector)!;
    const change = cell('.change');
    return {
      item,
      cells: FLASH_CELLS.map(([selector, field, input]) => ({ ...flashCell(cell(selector), input), field })),
      change: textIn(change),
      heat: cell('.heat-column'),
      icon: cell('.trend'),
      trended: [cell('.scrip-name'), change],
      timers: new Set(),
    };
  }

  protected drawRow(row: DrawnRow): void {
    const { item } = row;
    for (const cell of row.cells) this.drawFlashCell(row, cell, item[cell.field]);
    const changeShown = changeText(item, this.inRupees);
    // Compares the finished text, so a new rate or a switch of unit both count as a change.
    if (changeShown !== row.changeShown) row.change.data = row.changeShown = changeShown;
    row.band = showBand(row.heat, heatMapClass(item['%Change']), row.band);
    const trend = indexTrend(item['%Change']);
    // A move from 1.50 to 1.60 stays 'up' and skips this block, leaving the label and classes
    // untouched.
    if (trend !== row.trend) {
      row.trend = trend;
      row.icon.dataset['trend'] = trend;
      row.icon.setAttribute('aria-label', TREND_LABELS[trend]);
      for (const element of row.trended) {
        // The second argument sets or removes the class outright: going from up to down drops
        // 'up', and 'flat' or 'none' clears both.
        element.classList.toggle('up', trend === 'up');
        element.classList.toggle('down', trend === 'down');
      }
    }
  }
}
