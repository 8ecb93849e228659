/**
 * The live list's floor, as the page runs it: the market watch's rows drawn with no framework.
 * The feed is the app's own (the same websocket, decoded and written into the items by the app's
 * pure functions); what is left out is everything between the items and the DOM. Rates are
 * written into the items as they arrive, and the changed cells are written into the DOM in the
 * next frame, with the same texts, flashes, heat bands and trend colours the app's rows show;
 * a flash ends in the first frame after its time. No frame is asked for with nothing to draw.
 *
 * Bundled for the page by floor.ts; it reads its settings from `window.__floor`.
 */
import { type BidAskFlash, bidAskFlashes } from '../src/app/formatting/bid-ask-flash';
import { HEAT_MAP_CLASSES, heatMapClass } from '../src/app/formatting/heat-map';
import { decodeFeedPayload } from '../src/app/providers/websocket-utility/feed-payload';
import { FeedLayouts } from '../src/app/providers/websocket-utility/feed-layouts';
import { type FeedItem, readRates, writeQuoteRates } from '../src/app/providers/websocket-utility/quote-rates';
import { parseRateRow } from '../src/app/providers/websocket-utility/rate-row';
import { changeText } from '../src/app/controller/market-watch/row-display';
import { indexTrend } from '../src/app/widgets/page-footer/footer-strip';
import type { FloorSettings } from './floor-settings';

interface Cell {
  element: HTMLElement;
  text: Text;
  field: string;
  flash: (value: unknown) => BidAskFlash[];
}

interface Row {
  item: FeedItem;
  changed: boolean;
  heat: HTMLElement;
  trend: Text;
  trended: HTMLElement[];
  cells: Cell[];
  drawn: Map<string, string>;
}

interface Removal {
  due: number;
  element: HTMLElement;
  classes: readonly string[];
}

const TREND_SYMBOLS: Readonly<Record<string, string>> = { up: '▲', down: '▼', flat: '∿', none: '∿' };

const settings = (window as unknown as { __floor: FloorSettings }).__floor;
const layouts = new FeedLayouts();
const byScrip = new Map<string, Row[]>();
// One queue per flash length: removals of one length fall due in the order they were set.
const removals = new Map<number, Removal[]>();
let frameAsked = false;
let removalTimer: ReturnType<typeof setTimeout> | undefined;
// Rate rows applied, for the benchmark to check the floor had the app's load.
(window as unknown as { __floorRates: number }).__floorRates = 0;

function element(tag: string, className: string, parent: HTMLElement): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  parent.appendChild(made);
  return made;
}

function cellIn(parent: HTMLElement, className: string, field: string, flash: Cell['flash']): Cell {
  const cell = element('span', className, parent);
  const text = document.createTextNode('');
  cell.appendChild(text);
  return { element: cell, text, field, flash };
}

function drawRows(): void {
  const list = document.getElementById('list')!;
  list.style.top = `${settings.listTop}px`;
  list.style.bottom = `${settings.listBottom}px`;
  for (const scrip of settings.scrips.slice(0, settings.rowsDrawn)) {
    const line = element('div', 'row', list);
    line.style.height = `${settings.rowHeight}px`;
    const heat = element('div', 'heat', line);
    const trend = document.createTextNode('');
    element('span', 'trend', heat).appendChild(trend);
    const names = element('div', 'scrip', line);
    const name = element('div', 'name', names);
    name.textContent = scrip.label;
    element('div', 'expiry', names).textContent = scrip.expiry;
    const prices = element('div', 'price', line);
    const ltpLine = element('div', 'ltp-line', prices);
    const changeLine = element('div', 'change-line', prices);
    const quotes = element('div', 'bid', line);
    const bidLine = element('div', '', quotes);
    const offerLine = element('div', '', quotes);
    if (scrip.holding) element('div', 'expiry', names).textContent = `▪ ${scrip.holding}`;
    const change = cellIn(changeLine, 'change', '%Change', () => []);
    const bracketed = (parent: HTMLElement, cell: Cell) => {
      parent.insertBefore(document.createTextNode(' ( '), cell.element);
      parent.appendChild(document.createTextNode(' )'));
      return cell;
    };
    const cells = [
      cellIn(ltpLine, 'ltp', 'LTP', (value) => bidAskFlashes({ ltpPriceChange: value })),
      change,
      cellIn(bidLine, 'bid-price', 'BidPrice', (value) => bidAskFlashes({ bidPriceChange: value })),
      bracketed(
        bidLine,
        cellIn(bidLine, 'bid-qty', 'BidQty', (value) => bidAskFlashes({ bidQtyChange: value })),
      ),
      cellIn(offerLine, 'offer-price', 'OfferPrice', (value) => bidAskFlashes({ bidPriceChange: value })),
      bracketed(
        offerLine,
        cellIn(offerLine, 'offer-qty', 'OfferQty', (value) => bidAskFlashes({ bidQtyChange: value })),
      ),
    ];
    const row: Row = {
      item: { ...scrip.item },
      changed: true,
      heat,
      trend,
      trended: [name, change.element],
      cells,
      drawn: new Map(),
    };
    const key = String(scrip.item['ticker']).toUpperCase();
    byScrip.set(key, [...(byScrip.get(key) ?? []), row]);
  }
}

function receive(frame: string): void {
  const first = frame.indexOf('^');
  const type = frame.slice(0, first);
  if (type !== '101' && type !== '102') return;
  const second = frame.indexOf('^', first + 1);
  const text = decodeFeedPayload(second < 0 ? frame.slice(first + 1) : frame.slice(first + 1, second));
  if (text === null) return;
  if (type === '101') {
    layouts.FillFeedStructures(text);
    return;
  }
  for (const line of text.split('\n')) {
    const rate = parseRateRow(line, layouts);
    if (!rate || rate.kind === '2' || !rate.known) continue;
    (window as unknown as { __floorRates: number }).__floorRates++;
    for (const row of byScrip.get(rate.scrip) ?? []) {
      writeQuoteRates(row.item, readRates(rate.values, rate.layout));
      row.changed = true;
    }
  }
  askFrame();
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(draw);
}

/** A frame when the next flash ends, and none in between. */
function askFrameForRemovals(now: number): void {
  clearTimeout(removalTimer);
  const next = Math.min(...[...removals.values()].map((queue) => queue[0]?.due ?? Infinity));
  if (next < Infinity) removalTimer = setTimeout(askFrame, next - now);
}

function draw(): void {
  frameAsked = false;
  const now = performance.now();
  for (const [, queue] of removals) {
    while (queue.length && queue[0].due <= now) {
      const { element: cell, classes } = queue.shift()!;
      cell.classList.remove(...classes);
    }
  }
  for (const rows of byScrip.values()) for (const row of rows) if (row.changed) drawRow(row, now);
  askFrameForRemovals(now);
}

function drawRow(row: Row, now: number): void {
  row.changed = false;
  for (const cell of row.cells) {
    const value = row.item[cell.field];
    const text = cell.field === '%Change' ? changeText(row.item, false) : String(value ?? '');
    if (row.drawn.get(cell.field) === text) continue;
    row.drawn.set(cell.field, text);
    cell.text.data = text;
    for (const { add, removeAfterMs, remove } of cell.flash(value)) {
      cell.element.classList.add(add);
      let queue = removals.get(removeAfterMs);
      if (!queue) removals.set(removeAfterMs, (queue = []));
      queue.push({ due: now + removeAfterMs, element: cell.element, classes: remove });
    }
  }
  const band = heatMapClass(row.item['%Change']);
  if (!row.heat.classList.contains(band)) {
    row.heat.classList.remove(...HEAT_MAP_CLASSES);
    row.heat.classList.add(band);
  }
  const trend = indexTrend(row.item['%Change']);
  // The app's rows show an arrow or a pulse icon by the trend.
  const symbol = TREND_SYMBOLS[trend];
  if (row.trend.data !== symbol) row.trend.data = symbol;
  for (const trended of row.trended) {
    trended.classList.toggle('up', trend === 'up');
    trended.classList.toggle('down', trend === 'down');
  }
}

function connect(): void {
  const socket = new WebSocket(settings.feedUrl);
  socket.onopen = () => socket.send(settings.subscription);
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') receive(event.data);
  };
}

drawRows();
askFrame();
connect();
