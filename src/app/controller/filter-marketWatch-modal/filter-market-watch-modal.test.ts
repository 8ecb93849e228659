/*
 * Exercises the filter dialog with the real shared state and event bus, and with fakes for closing
 * it and for fetching the index prices. The helper that opens it plays the list screen: it records
 * a page name and fills the row slot, from which the dialog draws its kinds and values. Everything
 * published on the filter and unit topics is collected, so a case can check what was announced and
 * in what order. Changing the unit takes effect at once, while a chosen filter goes out only when
 * it is applied.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../providers/common/events';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { MarketWatchManager } from '../../providers/market-watch/market-watch-manager';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { settle } from '../../testing/fakes';
import { shownText, shownTexts } from '../../testing/shown-text';
import { FilterMarketWatchModal, INDEX_CARD_TICKERS } from './filter-market-watch-modal';

/**
 * NSE and nse differ only in case and stay two values. The last row has no exchange, which adds an
 * empty text to the choices for that kind.
 */
const WATCH_ROWS: ListItem[] = [
  { exchange: 'NSE', ticker: 'M&M', underlying: 'M&M' },
  { exchange: 'nse', ticker: 'INFY', underlying: 'INFY' },
  { exchange: 'NSE', ticker: 'TCS', underlying: 'TCS' },
  { ticker: 'ODD', underlying: 'ODD' },
];

/**
 * The first index is up by 22105.5 - 22000 = 105.5 and the second down by 72900.75 - 73000 =
 * -99.25, so the cards cover both signs.
 */
const INDEX_ROWS = [
  { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '22105.5', Close: '22000' },
  { exchange: 'BSE', ticker: 'SENSEX', LTP: '72900.75', Close: '73000' },
];

/**
 * A local view of the members the cases call directly. The dialog is cast to it through unknown,
 * so the compiler does not compare these signatures with the class; a renamed method shows up only
 * when a case runs.
 */
type Dialog = {
  changeFilter(kind: string): void;
  chooseValue(value: string): void;
  updateFilter(checked: boolean): void;
  applyFilter(): void;
  closeTradingMessageModal(): void;
};

describe('FilterMarketWatchModal', () => {
  let globals: GlobalVariableService;
  let events: Events;
  let dismiss: ReturnType<typeof vi.fn>;
  let listTicker: ReturnType<typeof vi.fn<(tickers: string) => Promise<ResponseEnvelope>>>;
  let published: [string, unknown][];

  async function open(
    pageName: string | undefined = 'MarketWatchPage',
    /** null: no list screen has filled the slot. */
    rows: ListItem[] | null = WATCH_ROWS,
  ): Promise<{ fixture: ComponentFixture<FilterMarketWatchModal>; dialog: Dialog }> {
    // Page name and rows are in place before the dialog is created, as it opens on top of a list
    // screen that has already recorded them.
    if (pageName !== undefined) globals.setPageName({ currentPageName: pageName });
    // Only null leaves the slot unfilled; an empty array is truthy and fills it with no rows.
    if (rows) globals.setData({ watchlistItems: rows });
    const fixture = TestBed.createComponent(FilterMarketWatchModal);
    fixture.detectChanges();
    await fixture.whenStable();
    // The index prices arrive asynchronously, so the page is rendered once more after they have
    // had time to land.
    await settle();
    fixture.detectChanges();
    return { fixture, dialog: fixture.componentInstance as unknown as Dialog };
  }

  function optionsOf(fixture: ComponentFixture<FilterMarketWatchModal>, select: string): string[] {
    fixture.detectChanges();
    return shownTexts(fixture.nativeElement, `ion-select.${select} ion-select-option`);
  }

  function selected(fixture: ComponentFixture<FilterMarketWatchModal>, select: string): unknown {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector(`ion-select.${select}`) as HTMLIonSelectElement).value;
  }

  // The collected list also holds unit changes, so the filter payloads are picked out by topic.
  function filterArguments(): unknown[] {
    return published.filter(([topic]) => topic === 'checkFilterArgument').map(([, payload]) => payload);
  }

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    // As in a server answer, the rows travel as JSON text inside data, not as an array.
    listTicker = vi.fn(async () => ({ ErrorCode: '0', data: JSON.stringify(INDEX_ROWS) }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: MarketWatchManager, useValue: { listTicker } },
      ],
    });
    globals = TestBed.inject(GlobalVariableService);
    events = TestBed.inject(Events);
    published = [];
    // Both topics feed one list, so their order relative to each other is kept.
    for (const topic of ['checkFilterArgument', 'checkToggleValue']) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
  });

  // FundTransferPage has no entry of its own, so it gets the empty header and the same kinds as
  // the trade book.
  it.each([
    ['MarketWatchPage', 'FILTER MARKET WATCH REPORT', ['All', 'Scrip', 'Exchange']],
    [
      'OrderBookPage',
      'FILTER ORDER BOOK REPORT',
      ['All', 'Scrip', 'Exchange', 'TradingAccount', 'Status', 'BuySellType'],
    ],
    ['TradeBookPage', 'FILTER TRADE BOOK REPORT', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount']],
    ['NetPositionPage', 'FILTER NETPOSITION REPORT', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount']],
    ['FundTransferPage', '', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount']],
  ])('on %s heads the card %j and offers %j, starting at All', async (page, header, kinds) => {
    const { fixture } = await open(page);
    expect(shownText(fixture.nativeElement.querySelector('.filter-header'))).toBe(header);
    expect(optionsOf(fixture, 'kind-select')).toEqual(kinds);
    expect(selected(fixture, 'kind-select')).toBe('All');
    // Kind All has no row field to take values from, so nothing but All is on offer.
    expect(optionsOf(fixture, 'value-select')).toEqual(['All']);
    expect(selected(fixture, 'value-select')).toBe('All');
    expect(shownText(fixture.nativeElement.querySelector('ion-title'))).toBe('Apply Filters');
  });

  it('publishes kind All with no value when applied at once, then closes', async () => {
    const { dialog } = await open();
    // The check sits inside dismiss, so the filter has to be published before the dialog starts to
    // close, not merely by the end of the case.
    dismiss.mockImplementation(async () => {
      expect(filterArguments()).toHaveLength(1);
      return true;
    });
    dialog.applyFilter();
    // The value select shows All, yet no value was ever chosen, so the payload carries undefined;
    // both mean the whole list.
    expect(filterArguments()).toEqual([{ indexSel: 'All', valueSel: undefined }]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('offers the distinct exchanges of the watch-list rows, the first preselected, and applies it', async () => {
    const { fixture, dialog } = await open();
    dialog.changeFilter('Exchange');
    // All is put in front of the values found in the rows, and the empty text at the end comes
    // from the row without an exchange.
    expect(optionsOf(fixture, 'value-select')).toEqual(['All', 'NSE', 'nse', '']);
    // The preselected value is the first one found, not the All listed before it.
    expect(selected(fixture, 'value-select')).toBe('NSE');
    dialog.applyFilter();
    expect(filterArguments()).toEqual([{ indexSel: 'Exchange', valueSel: 'NSE' }]);
  });

  it('reads the books’ Exchange field away from the market watch', async () => {
    // The first row has both spellings, so a dialog that read the lower-case field here would
    // offer NSE instead of BSE.
    const rows = [{ Exchange: 'BSE', exchange: 'NSE' }, { Exchange: 'FONSE' }];
    const { fixture, dialog } = await open('OrderBookPage', rows);
    dialog.changeFilter('Exchange');
    expect(optionsOf(fixture, 'value-select')).toEqual(['All', 'BSE', 'FONSE']);
  });

  it('takes the rows the list screen left in the slot, as they are when a kind is chosen', async () => {
    const rows: ListItem[] = [{ underlying: 'INFY' }];
    const { fixture, dialog } = await open('MarketWatchPage', rows);
    // Added after the dialog has opened. TCS is offered only because the dialog reads the same
    // array when a kind is chosen, and does not copy it on opening.
    rows.push({ underlying: 'TCS' });
    dialog.changeFilter('Scrip');
    expect(optionsOf(fixture, 'value-select')).toEqual(['All', 'INFY', 'TCS']);
  });

  it('publishes a kind with the value All once All is chosen', async () => {
    const { fixture, dialog } = await open();
    dialog.changeFilter('Scrip');
    // This is the value All, not the kind: the kind stays Scrip in the payload, and the value
    // alone asks for the whole list.
    dialog.chooseValue('All');
    expect(selected(fixture, 'value-select')).toBe('All');
    dialog.applyFilter();
    expect(filterArguments()).toEqual([{ indexSel: 'Scrip', valueSel: 'All' }]);
  });

  it('offers only All again when the kind goes back to All, and applies kind All', async () => {
    const { fixture, dialog } = await open();
    dialog.changeFilter('Exchange');
    dialog.chooseValue('nse');
    dialog.changeFilter('All');
    expect(optionsOf(fixture, 'value-select')).toEqual(['All']);
    expect(selected(fixture, 'value-select')).toBe('All');
    dialog.applyFilter();
    // Only the kind is pinned, because with kind All the value makes no difference to a list
    // screen.
    expect(filterArguments()).toEqual([expect.objectContaining({ indexSel: 'All' })]);
  });

  // With no values found there is nothing to preselect, so the payload keeps the chosen kind with
  // an undefined value, which again means the whole list.
  it.each([
    ['an empty slot', []],
    ['a slot no screen has filled', null],
  ])('with %s offers only All for every kind and leaves the value unset', async (_, rows) => {
    const { fixture, dialog } = await open('NetPositionPage', rows);
    dialog.changeFilter('TradingAccount');
    expect(optionsOf(fixture, 'value-select')).toEqual(['All']);
    dialog.applyFilter();
    expect(filterArguments()).toEqual([{ indexSel: 'TradingAccount', valueSel: undefined }]);
  });

  it('takes a kind from the first list through its change event, ignoring kinds it does not offer', async () => {
    const { fixture } = await open();
    const kinds = fixture.nativeElement.querySelector('ion-select.kind-select');
    // Status is a kind of the order book but not of the market watch, so this event must leave the
    // kind as it was.
    kinds.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Status' } }));
    expect(selected(fixture, 'kind-select')).toBe('All');
    kinds.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Scrip' } }));
    expect(selected(fixture, 'kind-select')).toBe('Scrip');
    // ODD is among the scrips although its row has no exchange: a row counts for each kind by that
    // kind's own field.
    expect(optionsOf(fixture, 'value-select')).toEqual(['All', 'M&M', 'INFY', 'TCS', 'ODD']);
  });

  it('closes with the cross without publishing', async () => {
    const { fixture, dialog } = await open();
    // A kind is chosen first, so there is a filter that the cross must discard.
    dialog.changeFilter('Exchange');
    fixture.nativeElement.querySelector('ion-button.close').click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(filterArguments()).toEqual([]);
  });

  // The shared flag currentFilterValue is true while rupees are shown, and the switch stands for
  // percent, so switch and flag have opposite values.
  describe('the percent-or-rupee switch', () => {
    function unitLabel(fixture: ComponentFixture<FilterMarketWatchModal>): string {
      fixture.detectChanges();
      return shownText(fixture.nativeElement.querySelector('.unit-line ion-label'));
    }

    function cardLines(fixture: ComponentFixture<FilterMarketWatchModal>): string[] {
      fixture.detectChanges();
      return shownTexts(fixture.nativeElement, '.index-change');
    }

    it('opens off while rupees are shown, and each change flips the unit app-wide', async () => {
      globals.currentFilterValue = true;
      const { fixture } = await open();
      const toggle = fixture.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement;
      expect(toggle.checked).toBe(false);
      expect(unitLabel(fixture)).toBe('Change Value (Rs)');
      expect(cardLines(fixture)).toEqual(['105.5 ₹', '-99.25 ₹']);

      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      expect(unitLabel(fixture)).toBe('Change Value (%)');
      // 105.5 / 22000 is about 0.4795 % and -99.25 / 73000 about -0.13596 %. Rounded to three
      // decimals without trailing zeros that is 0.48 and -0.136, shown with one more zero in
      // front.
      expect(cardLines(fixture)).toEqual(['00.48 %', '-00.136 %']);
      expect(globals.currentFilterValue).toBe(false);

      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      expect(unitLabel(fixture)).toBe('Change Value (Rs)');
      expect(globals.currentFilterValue).toBe(true);
      // The payload is the flag after the change: false once percent is shown, then true for
      // rupees again.
      expect(published).toEqual([
        ['checkToggleValue', false],
        ['checkToggleValue', true],
      ]);
    });

    it('keeps the new unit when closed by the cross, and publishes no filter', async () => {
      const { dialog } = await open();
      // A change flips the stored flag and does not copy the argument: in the case above true led
      // to false, here it leads to true.
      dialog.updateFilter(true);
      dialog.closeTradingMessageModal();
      expect(globals.currentFilterValue).toBe(true);
      expect(filterArguments()).toEqual([]);
    });
  });

  describe('the index cards', () => {
    it('shows NIFTY 50 and SENSEX as received, with the brand’s pictures', async () => {
      const { fixture } = await open();
      // One request fetches both indices, their names joined by "^" and each written as exchange,
      // dot, ticker.
      expect(listTicker.mock.calls).toEqual([[INDEX_CARD_TICKERS]]);
      // The literal is pinned as well, since comparing the call with the constant alone would
      // accept any value of it.
      expect(INDEX_CARD_TICKERS).toBe('NSE.NIFTY 50^BSE.SENSEX');
      expect(shownTexts(fixture.nativeElement, '.index-title')).toEqual(['NIFTY 50 22105.5', 'SENSEX 72900.75']);
      const pictures = [...fixture.nativeElement.querySelectorAll('.index-card img')].map((img: Element) =>
        img.getAttribute('src'),
      );
      expect(pictures).toEqual([`assets/${globals.clientName}/NSE.jpg`, `assets/${globals.clientName}/BSE.jpg`]);
    });

    it('keeps an exchange from the answer inside its picture name', async () => {
      listTicker.mockResolvedValue({ ErrorCode: 0, data: JSON.stringify([{ exchange: '../x?y', ticker: 'T' }]) });
      const { fixture } = await open();
      // The slash and the question mark are percent-encoded, so the exchange stays a single file
      // name and cannot add a folder or a query to the address. Dots are left as they are.
      expect(fixture.nativeElement.querySelector('.index-card img').getAttribute('src')).toBe(
        `assets/${globals.clientName}/..%2Fx%3Fy.jpg`,
      );
    });

    // The refusal carries readable rows that must not become cards, and the rejected promise must
    // be caught by the dialog. The cards and the filter do not depend on each other.
    it.each<[string, () => Promise<ResponseEnvelope>]>([
      ['a refusal', async () => ({ ErrorCode: '-1', data: JSON.stringify(INDEX_ROWS) })],
      ['unreadable data', async () => ({ ErrorCode: '0', data: '<html>' })],
      ['a network failure', async () => Promise.reject(new Error('down'))],
    ])('shows no card and no message after %s, and the filter still works', async (_, answer) => {
      listTicker.mockImplementation(answer);
      const { fixture, dialog } = await open();
      expect(fixture.nativeElement.querySelectorAll('.index-card')).toHaveLength(0);
      dialog.changeFilter('Exchange');
      dialog.applyFilter();
      expect(filterArguments()).toEqual([{ indexSel: 'Exchange', valueSel: 'NSE' }]);
    });
  });

  it('starts afresh at every opening', async () => {
    const first = await open();
    first.dialog.changeFilter('Exchange');
    first.dialog.updateFilter(true);
    const { fixture } = await open();
    expect(selected(fixture, 'kind-select')).toBe('All');
    expect(optionsOf(fixture, 'value-select')).toEqual(['All']);
    // The unit is shared state and outlives the dialog: the first one flipped it to rupees, for
    // which the switch stands off. Kind and value belong to each dialog and begin again at All.
    expect((fixture.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
  });
});
