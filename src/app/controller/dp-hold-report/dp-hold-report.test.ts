/*
 * Checks the two screens that block and free a client's depository holdings, from the reports
 * loaded on opening to the dialog after the answer. A session is stored before a screen opens,
 * because its client code goes into what is sent. The tests then take each request by its
 * operation name, compare the sent text and answer it by hand. On the hold screen the requests
 * form a chain: the DP ids come first, and choosing one of them asks for the segment accounts.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FundScreenBed, fundScreenBed, sentText } from '../../testing/fund-screen-bed';
import type { PendingRequest } from '../../testing/pending-request';
import { DpreleasereportPage } from '../dpreleasereport/dpreleasereport';
import { DpHoldReportPage } from './dp-hold-report';
import { HOLDING_DIALOGS, holdingSucceeded } from './holding-answer';

const ISIN_ROW = { 'Scrip Name': 'Infosys Ltd', 'NSE Code': 'INFY', 'ISIN No': 'INE009A01021' };
/**
 * AvailableQty is a number while MarketValue is text, which lets the release test see whether the
 * quantity keeps its type. MarketValue and Extra have no place in the request.
 */
const FREE_STOCK = {
  NSECode: 'INFY',
  ISINCode: 'INE009A01021',
  AvailableQty: 15,
  MarketValue: '23000.00',
  DPID: '12081600',
  SegmentAccount: 'EQUITY',
  Extra: 'kept',
};
const table = (rows: object[]) => ({ reportTable: JSON.stringify(rows) });

describe('the success of a hold or release answer', () => {
  // Success needs both an error code that is empty or zero, as text or number, and a
  // ServiceResponse that is present. An empty ServiceResponse counts as present; null or a missing
  // one does not, even with the code 0. A missing error code fails too.
  it.each([
    [{ ErrorCode: '', ServiceResponse: '' }, true],
    [{ ErrorCode: 0, ServiceResponse: 'SUCCESS' }, true],
    [{ ErrorCode: '0', ServiceResponse: null }, false],
    [{ ErrorCode: '0' }, false],
    [{ ErrorCode: '-1001', ServiceResponse: 'x' }, false],
    [{ ServiceResponse: 'x' }, false],
  ])('%j: %s', (answer, success) => {
    expect(holdingSucceeded(answer)).toBe(success);
  });
});

describe('DpHoldReportPage', () => {
  let bed: FundScreenBed;
  let fixture: ComponentFixture<DpHoldReportPage>;
  // The added signature lets a test set one field directly, as editField does for the fields other
  // than the DP id.
  let page: DpHoldReportPage & { setField(field: string, value: unknown): void };

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  async function open(): Promise<void> {
    // Starting from another page name makes the later check for MarginPage prove that the screen
    // recorded it itself.
    bed.globals.setPageName({ currentPageName: 'HomePage' });
    fixture = await bed.open(DpHoldReportPage, { holdObj: ISIN_ROW });
    page = fixture.componentInstance as typeof page;
  }

  const reportName = (r: PendingRequest) => JSON.parse(sentText(r, 'ReportObject')!).ReportName;
  const form = () => (page as unknown as { form(): Record<string, unknown> }).form();

  /** Opened with DP ids and segment accounts loaded. */
  async function loaded(): Promise<void> {
    // Both reports use the same operation, so their order tells them apart: the segment request
    // exists only once the DP ids are answered and the first one is chosen.
    await open();
    (await bed.request('Services.DownloadReport')).answer(table([{ DPID: '12081600' }, { DPID: '12081601' }]));
    (await bed.request('Services.DownloadReport')).answer(
      table([{ segmentaccount: 'EQUITY' }, { segmentaccount: 'FNO' }]),
    );
    await bed.render(fixture);
  }

  it('records the margin page before its footer, which so shows no filter button', async () => {
    await open();
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'MarginPage' });
    // The exchange button shows that the footer was rendered, so the absent filter button is not
    // just an absent footer.
    expect(fixture.nativeElement.querySelector('page-footer .exchange-button')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('page-footer .filter-button')).toBeNull();
  });

  it('chooses the first DP id and the first segment account, and every DP id change reloads the segments', async () => {
    await open();
    expect(form()).toEqual({ isin: 'INE009A01021', dpid: '', segment: '', exhange: 'NSE', qunty: '' });
    const dpIds = await bed.request('Services.DownloadReport');
    expect(sentText(dpIds, 'ReportObject')).toBe('{"ReportName":"GetDPId","ClientCode":"DEMO01"}');
    dpIds.answer(table([{ DPID: '12081600' }, { DPID: '12081601' }]));
    const segments = await bed.request('Services.DownloadReport');
    expect(sentText(segments, 'ReportObject')).toBe('{"ReportName":"GetSegmentAccount","ClientCode":"DEMO01"}');
    segments.answer(table([{ segmentaccount: 'EQUITY' }, { segmentaccount: 'FNO' }]));
    await bed.render(fixture);
    expect(form()).toMatchObject({ dpid: '12081600', segment: 'EQUITY' });

    // Moving off the first segment makes the return to EQUITY visible as the work of the reload.
    // The loop then picks another DP id and afterwards the empty "Select"; both differ from the
    // current id, and an equal one would send nothing.
    page.setField('segment', 'FNO');
    for (const dpid of ['12081601', '']) {
      page.chooseDpId(dpid);
      const again = await bed.request('Services.DownloadReport');
      expect(reportName(again)).toBe('GetSegmentAccount');
      again.answer(table([{ segmentaccount: 'EQUITY' }]));
      await bed.render(fixture);
      expect(form()).toMatchObject({ dpid, segment: 'EQUITY' });
    }
  });

  it('a client without DP ids never loads segment accounts and holds with both empty', async () => {
    await open();
    // Without rows there is no first DP id to choose, and choosing is what triggers the segment
    // request.
    (await bed.request('Services.DownloadReport')).answer({ ErrorCode: '-1', Message: 'none', reportTable: '' });
    expect(await bed.requests()).toEqual([]);
    page.setField('qunty', ' 1x ');
    // Not awaited, because the submit finishes only after its request is answered, which the test
    // itself has to do.
    void page.submitHold_Data();
    const hold = await bed.request('Services.AllocateHolding');
    expect(hold.form).toBe('callback');
    // Comparing the raw text also fixes the order of the keys, and shows the quantity going out as
    // typed, blanks and letter included.
    expect(sentText(hold, 'DPHoldingObject')).toBe(
      '{"AllocateService":"TREVISK","Exchange":"NSE","DPId":"","ISIN":"INE009A01021","BlockQty":" 1x ",' +
        '"ClientCode":"DEMO01","Segment":""}',
    );
  });

  it('after a success stores the five fields and opens a new allocation screen at once', async () => {
    await loaded();
    page.setField('qunty', '5');
    // Quotes, ampersand, hash and plus have a meaning in JSON or in a URL, so they show that the
    // ISIN reaches the request and the stored record unchanged.
    page.setField('isin', 'INE&"#+');
    void page.submitHold_Data();
    const hold = await bed.request('Services.AllocateHolding');
    expect(JSON.parse(sentText(hold, 'DPHoldingObject')!)).toMatchObject({ ISIN: 'INE&"#+', BlockQty: '5' });
    const answer = { ErrorCode: '0', Message: 'Hold successful', ServiceResponse: '', DatabaseResponse: '5 held' };
    hold.answer(answer);
    await bed.render(fixture);
    expect(bed.dialogs.shown).toEqual([HOLDING_DIALOGS.succeeded(answer)]);
    expect(bed.dialogs.shown[0]).toMatchObject({ title: 'Hold successful', text: '5 held', autoCloseMs: 3000 });
    // The dialog closes after 3000 ms, but the push does not wait for it. No row is passed along,
    // so the allocation screen starts afresh.
    expect(bed.navigation.push.mock.calls).toEqual([['DpAllocationPage']]);
    // The key is spelled out here, so renaming the stored record makes this test fail.
    expect(JSON.parse(bed.plain.data.get('dpHoldRecord')!)).toEqual({
      isin: 'INE&"#+',
      dpid: '12081600',
      segment: 'EQUITY',
      exhange: 'NSE',
      qunty: '5',
    });
  });

  it('a refused hold says why, stores nothing and stays', async () => {
    await loaded();
    void page.submitHold_Data();
    // The code 0 alone is no success: ServiceResponse is missing, so the answer is refused and its
    // Message becomes the dialog text. The quantity was left empty, and the request is still sent.
    (await bed.request('Services.AllocateHolding')).answer({ ErrorCode: '0', Message: 'Quantity missing' });
    await bed.render(fixture);
    expect(bed.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Quantity missing', autoCloseMs: 3000, showConfirm: false },
    ]);
    expect(bed.navigation.push).not.toHaveBeenCalled();
    expect(bed.plain.data.has('dpHoldRecord')).toBe(false);
  });

  it.each([
    ['without a session record', () => bed.storeSession(''), { holdObj: ISIN_ROW }],
    ['without its scrip', () => undefined, {}],
  ])('opened %s sends nothing', async (_case, prepare, inputs) => {
    prepare();
    fixture = await bed.open(DpHoldReportPage, inputs);
    // Can be awaited here, since with nothing sent there is no answer to wait for. The empty
    // request list covers the reports on opening as well as the hold.
    await fixture.componentInstance.submitHold_Data();
    expect(await bed.requests()).toEqual([]);
  });
});

describe('DpreleasereportPage', () => {
  let bed: FundScreenBed;

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('sends the untouched quantity with the type the report gave it, an edited one as typed', async () => {
    const fixture = await bed.open(DpreleasereportPage, { holdObj: FREE_STOCK });
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'MarginPage' });
    const page = fixture.componentInstance as DpreleasereportPage & { setField(f: string, v: unknown): void };
    void page.submitRelease_Data();
    const first = await bed.request('Services.ReleaseHolding');
    // ReleaseQty stands without quotes because the report gave the number 15; after the edit
    // below, the same amount goes out as the text "15". The exchange is empty until one is chosen.
    expect(sentText(first, 'DPHoldingObject')).toBe(
      '{"AllocateService":"TREVISK","Exchange":"","DPId":"12081600","ISIN":"INE009A01021","ReleaseQty":15,' +
        '"ClientCode":"DEMO01","Segment":"EQUITY"}',
    );
    const answer = {
      ErrorCode: '',
      Message: 'Release successful',
      ServiceResponse: 'OK',
      DatabaseResponse: '15 freed',
    };
    first.answer(answer);
    await bed.render(fixture);
    expect(bed.dialogs.shown).toEqual([HOLDING_DIALOGS.succeeded(answer)]);

    page.setField('qunty', '15');
    page.setField('exhange', 'BSE');
    void page.submitRelease_Data();
    const second = await bed.request('Services.ReleaseHolding');
    expect(JSON.parse(sentText(second, 'DPHoldingObject')!)).toMatchObject({ Exchange: 'BSE', ReleaseQty: '15' });
    second.answer({ ErrorCode: '0', Message: 'Not held' });
    await bed.render(fixture);
    // The success dialog is still in the list, so only the last entry belongs to the refusal.
    expect(bed.dialogs.shown.at(-1)).toEqual({
      title: 'Error!',
      text: 'Not held',
      autoCloseMs: 3000,
      showConfirm: false,
    });
    // Unlike a hold, a release leads nowhere: the screen stays after success and refusal alike.
    expect(bed.navigation.push).not.toHaveBeenCalled();
  });

  it('shows the holding fixed and the exchange on "Select"', async () => {
    const fixture = await bed.open(DpreleasereportPage, { holdObj: FREE_STOCK });
    const root = fixture.nativeElement as HTMLElement;
    const select = (name: string) => root.querySelector(`ion-select.${name}`) as HTMLIonSelectElement;
    // The holding decides the DP id and the segment, so of the three selects only the exchange can
    // be changed.
    expect([select('dpid').disabled, select('segment').disabled, select('exchange').disabled]).toEqual([
      true,
      true,
      false,
    ]);
    expect(select('exchange').value).toBe('');
    expect((root.querySelector('ion-input.isin') as HTMLIonInputElement).disabled).toBe(true);
  });

  it('without a session record sends nothing', async () => {
    // Replaces the session stored before each test, and has to do so before the screen opens.
    bed.storeSession('');
    const fixture = await bed.open(DpreleasereportPage, { holdObj: FREE_STOCK });
    await fixture.componentInstance.submitRelease_Data();
    expect(await bed.requests()).toEqual([]);
  });
});
