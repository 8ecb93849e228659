/*
 * Writes changed prices and M2M figures straight into the cells of the rows added to it. `bind`
 * finds a row's cells once, and each drawing reads the item again, so callers update the item in
 * place and then call `draw`.
 */
import { Injectable } from '@angular/core';
import { type HeatMapClass, heatMapClass } from '../../formatting/heat-map';
import {
  type FlashCell,
  type LiveCell,
  LiveRowSet,
  type LiveRowState,
  flashCell,
  liveCell,
  showBand,
  takesNewValue,
} from '../../formatting/live-rows';
import type { ListItem } from '../../providers/common/global-variable';
import { decimalText } from '../../formatting/decimal-two';

interface PositionRow extends LiveRowState {
  ltp: FlashCell;
  m2m: LiveCell;
  band?: HeatMapClass;
}

/** The positions' streaming cells: the last price, which flashes, and the M2M in its heat band. */
@Injectable()
export class PositionRows extends LiveRowSet<PositionRow> {
  /** Draws what changed in every row. */
  draw(): void {
    this.drawRows();
  }

  protected bind(element: HTMLElement, item: ListItem): PositionRow {
    const cell = (selector: string) => element.querySelector<HTMLElement>(selector)!;
    return { item, ltp: flashCell(cell('.ltp'), 'ltpPriceChange'), m2m: liveCell(cell('.m2m')), timers: new Set() };
  }

  protected drawRow(row: PositionRow): void {
    this.drawFlashCell(row, row.ltp, row.item['LTP']);
    const m2m = row.item['M2M'];
    // An unchanged M2M ends here, leaving text and band untouched; the price above was already
    // handled on its own.
    if (!takesNewValue(row.m2m, m2m)) return;
    row.m2m.text.data = decimalText(m2m);
    row.band = showBand(row.m2m.element, heatMapClass(m2m), row.band);
  }
}
