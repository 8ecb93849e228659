/*
 * Covers holding and releasing a quantity, first through the plain functions and then through the
 * page. The function tests fix which check refuses first and which dialog an answer gives. The
 * page tests open the screen on one holding, confirm through the bed's dialogs, and answer the
 * pending request by hand. That order matters: the request exists only after the confirmation, and
 * the move to a new stock screen comes only after an answer.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FundScreenBed, FUND_SESSION, fundScreenBed, sentText } from '../../testing/fund-screen-bed';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import type { PendingRequest } from '../../testing/pending-request';
import { DpallocationPage } from './dpallocation';
import type { DpBalanceRow } from './dp-balance';
import { type HoldingAction, actionAnswerDialog, quantityRefusal } from './holdings-action';

/**
 * The free quantity 25 and the blocked quantity 10 differ, so a starting value shows which field
 * it came from. The angle brackets in the name show that it reaches the dialog text unchanged.
 */
const ROW: DpBalanceRow = {
  ISIN_CODE: 'INE009A01021',
  ISIN_NAME: 'Infosys <Ltd>',
  QUANTITY: '25',
  TOT_BLOCK_QTY: '10',
};
const invalidQuantity = (text: string) => ({ title: 'Invalid Quantity', text, showConfirm: true });
const aboveBlocked = invalidQuantity('Requested Quantity cannot be greater than available Quantity');
const decimals = invalidQuantity('Requested Quantity cannot be in decimals.');
const notAboveZero = invalidQuantity('Requested Quantity cannot be equal and less than zero.');

describe('the holdings-action quantity checks, in order', () => {
  // Several inputs break more than one rule, so these cases pin the order. A release of '10.5'
  // against 10 blocked is too high and also a fraction, and the blocked limit answers first. '9.5'
  // passes that limit and is refused for its decimals. A hold of '100' passes although only 25 are
  // free, because a hold is not compared with the row.
  it.each([
    ['HOLD', '5', undefined],
    ['HOLD', '5.0', undefined],
    ['HOLD', '100', undefined],
    ['HOLD', '2.5', decimals],
    ['HOLD', 'abc', decimals],
    ['HOLD', '0', notAboveZero],
    ['HOLD', '', notAboveZero],
    ['HOLD', '-2', notAboveZero],
    ['RELEASE', '10', undefined],
    ['RELEASE', '9', undefined],
    ['RELEASE', '11', aboveBlocked],
    ['RELEASE', '10.5', aboveBlocked],
    ['RELEASE', '9.5', decimals],
    ['RELEASE', '', notAboveZero],
    ['RELEASE', '-1', notAboveZero],
  ] as [HoldingAction, string, unknown][])('%s %j', (action, quantity, refusal) => {
    expect(quantityRefusal(action, quantity, ROW)).toEqual(refusal);
  });

  // The limit check uses `parseFloat`, so '12abc' counts as 12 and exceeds 10. Against 'x' there
  // is no limit to compare, so the next check decides: `Number('12abc')` is NaN, not an integer,
  // and the decimals refusal follows.
  it.each([
    ['12abc', '10', aboveBlocked],
    ['12abc', 'x', decimals],
    ['11', '', undefined],
    ['11', 'n/a', undefined],
    ['0', '0', notAboveZero],
  ])(
    'a release of %j against a blocked quantity of %j reads both from the start of their text',
    (q, blocked, refusal) => {
      expect(quantityRefusal('RELEASE', q, { ...ROW, TOT_BLOCK_QTY: blocked })).toEqual(refusal);
    },
  );
});

describe('the dialog of an answer', () => {
  // The number -1001 is matched like its text form and gives an info dialog, not an error. For an
  // ordinary refusal the two actions differ only in the title, which a release leaves out.
  it.each([
    [
      'HOLD',
      { ErrorCode: '' },
      { title: 'Successful', text: 'Transaction successful', kind: 'success', showConfirm: true },
    ],
    [
      'RELEASE',
      { ErrorCode: 0 },
      { title: 'Successful', text: 'Transaction successful', kind: 'success', showConfirm: true },
    ],
    [
      'HOLD',
      { ErrorCode: -1001, Message: 'Queued' },
      { title: 'info!', text: 'Queued', kind: 'info', showConfirm: true },
    ],
    ['HOLD', { ErrorCode: '-1', Message: 'No stock' }, { title: 'Error', text: 'No stock', showConfirm: true }],
    ['RELEASE', { ErrorCode: '-1', Message: 'No stock' }, { text: 'No stock', showConfirm: true }],
  ] as [HoldingAction, ResponseEnvelope, object][])('%s %j', (action, answer, dialog) => {
    expect(actionAnswerDialog(action, answer)).toEqual(dialog);
  });
});

describe('DpallocationPage', () => {
  let bed: FundScreenBed;
  let fixture: ComponentFixture<DpallocationPage>;
  // Adds the two protected members that the tests call directly.
  let page: DpallocationPage & { setQuantity(value: string): void; orderObject(): { qty: string } };

  beforeEach(() => {
    bed = fundScreenBed();
  });
  afterEach(() => TestBed.resetTestingModule());

  // Opens the page with the inputs the stock screen passes. The page name is set to the opener's
  // first, so a test can show that this screen leaves it alone.
  async function open(actionType: HoldingAction): Promise<void> {
    bed.globals.setPageName({ currentPageName: 'StockPage' });
    fixture = await bed.open(DpallocationPage, {
      itemData: ROW,
      useLogindata: FUND_SESSION,
      segmentType: 'EQUITY',
      actionType,
      dpIDVal: '12081600',
    });
    page = fixture.componentInstance as typeof page;
  }

  const button = () => fixture.nativeElement.querySelector('ion-button.action-button') as HTMLElement;

  it.each([
    ['HOLD', '25', 'Services.Hollin.DPHold', 'Yes, Hold!', 'You want to Hold  Infosys <Ltd>'],
    ['RELEASE', '10', 'Services.Hollin.DPRelease', 'Yes, Release!', 'You want to Release  Infosys <Ltd>'],
  ] as const)('%s starts on %s, confirms and sends the bare segment', async (action, start, operation, yes, text) => {
    // A hold starts on the free 25 and a release on the blocked 10. The click sends that starting
    // value, as the field is not touched.
    await open(action);
    expect(page.orderObject()).toEqual({ qty: start });
    expect(button().textContent?.trim()).toBe(action);
    button().click();
    await bed.render(fixture);
    // The two spaces before the name are part of the expected text, as `confirmAction` writes
    // them.
    expect(bed.dialogs.shown[0]).toMatchObject({ title: 'Are you sure ?', text, confirmText: yes, cancelText: 'No!' });
    const request = await bed.request(operation);
    // Compared as raw text, so the order of the keys counts and the quantity must stay a quoted
    // string.
    expect(sentText(request, 'RequestObject')).toBe(
      `{"Segment":"EQUITY","ClientCode":"DEMO01","ISIN":"INE009A01021","DPID":"12081600","Quantity":"${start}"}`,
    );
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'StockPage' });
  });

  // Both cases must lead to the same navigation; only the quantity left in the field differs,
  // emptied on success and still '300' on a refusal.
  it.each([
    ['a success empties the quantity', (r: PendingRequest) => r.answer({ ErrorCode: '0', Message: '' }), ''],
    ['a refusal keeps it', (r: PendingRequest) => r.answer({ ErrorCode: '-1', Message: 'No stock' }), '300'],
  ])('every answer opens one new stock allocation screen: %s', async (_case, end, left) => {
    await open('HOLD');
    page.setQuantity('300');
    // Not awaited: the promise settles only once the request below is answered, so waiting here
    // would never end.
    void page.holdFunf();
    end(await bed.request('Services.Hollin.DPHold'));
    await bed.render(fixture);
    // Exactly one `pushAnew` and no plain `push`, since the new stock screen has to replace the
    // older one.
    expect(bed.navigation.pushAnew.mock.calls).toEqual([['StockPage']]);
    expect(bed.navigation.push).not.toHaveBeenCalled();
    expect(page.orderObject()).toEqual({ qty: left });
  });

  it('a transport failure stays, quantity and all', async () => {
    await open('RELEASE');
    void page.releaseFunf();
    // A failed request takes the catch branch, which returns before the field is emptied and
    // before any navigation.
    (await bed.request('Services.Hollin.DPRelease')).fail();
    await bed.render(fixture);
    expect(bed.dialogs.shown.at(-1)).toEqual({
      title: 'Error!',
      text: 'Network Issue...',
      autoCloseMs: 3000,
      showConfirm: false,
    });
    expect(bed.navigation.pushAnew).not.toHaveBeenCalled();
    expect(page.orderObject()).toEqual({ qty: '10' });
  });

  it('a refused quantity or a declined confirmation sends nothing', async () => {
    // Two ways to stop before sending. '11' is above the blocked 10 and shows only the refusal,
    // without a confirmation. '5' passes every check, and then the declined dialog ends it.
    await open('RELEASE');
    page.setQuantity('11');
    await page.releaseFunf();
    expect(bed.dialogs.shown).toEqual([aboveBlocked]);
    page.setQuantity('5');
    bed.dialogs.answer = { confirmed: false };
    await page.releaseFunf();
    expect(await bed.requests()).toEqual([]);
  });

  it('opened by its route without a holding sends nothing', async () => {
    // No inputs are given, so the page has no row and returns before the checks; that is why not
    // even a refusal dialog appears.
    fixture = await bed.open(DpallocationPage);
    await (fixture.componentInstance as DpallocationPage).holdFunf();
    expect(bed.dialogs.shown).toEqual([]);
    expect(await bed.requests()).toEqual([]);
  });
});
