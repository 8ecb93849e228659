/*
 * Tests the transfer screen from opening to the gateway page against requests that each test
 * answers by hand. Opening leads to a bank list request, whose answer leads to an account lookup
 * for the first bank; only then is the form ready to send. The tests then follow one transfer
 * through the amount check, the bank check, the confirmation, the request and its answer. They
 * also pin the exact text sent and whether the typed amount survives each ending.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FundScreenBed, FUND_SESSION, fundScreenBed, sentObject, sentText } from '../../testing/fund-screen-bed';
import type { PendingRequest } from '../../testing/pending-request';
import { FundTransferPage } from './fund-transfer';

const NO_BANK_CODE = { title: 'Error!', text: 'No bank code found', autoCloseMs: 2000, showConfirm: false };
const refused = (text: string) => ({ title: 'Error!', text, autoCloseMs: 2000, showConfirm: false });

/**
 * reportTable is JSON text inside the answer, not an array. The second code has a space, & and #
 * to show that a lookup sends it unchanged.
 */
const BANKS = { ErrorCode: '0', reportTable: JSON.stringify([{ BankCode: 'HDFC' }, { BankCode: 'S&B #1' }]) };
/**
 * The second account is there to prove that the first one is taken.
 */
const accounts = (no: string) => ({
  ErrorCode: '0',
  reportTable: JSON.stringify([{ AccountNo: no }, { AccountNo: 'x' }]),
});

describe('FundTransferPage', () => {
  let bed: FundScreenBed;

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  /** Opened with its banks loaded: HDFC chosen, its first account shown. */
  async function loaded() {
    const fixture = await bed.open(FundTransferPage);
    const page = fixture.componentInstance;
    // Both requests have the same operation name, so the order counts: the account lookup goes out
    // only once the bank list has been answered.
    (await bed.request('Services.DownloadReport')).answer(BANKS);
    (await bed.request('Services.DownloadReport')).answer(accounts('50100234567812'));
    await bed.render(fixture);
    return { fixture, page };
  }

  const bankList = (request: PendingRequest) => sentObject(request, 'ReportObject');

  it('chooses the first segment account and exchange, then the first bank and its first account', async () => {
    const fixture = await bed.open(FundTransferPage);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'FundTransferPage' });
    const first = await bed.request('Services.DownloadReport');
    // An empty TradingAccount asks for the list of banks; the lookup below sends a bank code in
    // the same field to get that bank's accounts.
    expect(bankList(first)).toMatchObject({ ReportName: 'BankList', Type: 'ClientBankDetails', TradingAccount: '' });
    first.answer(BANKS);
    const lookup = await bed.request('Services.DownloadReport');
    expect(bankList(lookup)).toMatchObject({ ReportName: 'BankList', TradingAccount: 'HDFC' });
    lookup.answer(accounts('50100234567812'));
    await bed.render(fixture);
    // The cast reaches the protected bank block, whose signals are read by calling them.
    const page = fixture.componentInstance as unknown as Record<string, { [k: string]: () => unknown }>;
    const bank = page['bank'];
    expect([
      bank['segementDropdown'](),
      bank['segmentModel'](),
      bank['exchangeDropdown'](),
      bank['exchangeModel'](),
    ]).toEqual([['EQUITY', 'DERIVATIVE'], 'EQUITY', ['NSE', 'BSE'], 'NSE']);
    expect(bank['bankAccountNumber']()).toBe('50100234567812');
    // No lien balance outside Hollin.
    expect(await bed.requests()).toEqual([]);
  });

  it('looks up the account of another bank chosen, by its code', async () => {
    const { page } = await loaded();
    (page as unknown as { bank: { toggleBankType(code: string): void } }).bank.toggleBankType('S&B #1');
    const lookup = await bed.request('Services.DownloadReport');
    expect(bankList(lookup)).toMatchObject({ TradingAccount: 'S&B #1' });
  });

  it.each([
    ['no rows', { ErrorCode: '0', reportTable: '' }, NO_BANK_CODE],
    ['a refusal', { ErrorCode: '-1', Message: 'No bank linked' }, refused('No bank linked')],
  ])('a bank list with %s says so and looks nothing up', async (_case, answer, dialog) => {
    await bed.open(FundTransferPage);
    (await bed.request('Services.DownloadReport')).answer(answer);
    // Without a chosen bank there is no code to look an account up by, so no second request may be
    // waiting.
    expect(await bed.requests()).toEqual([]);
    expect(bed.dialogs.shown).toEqual([dialog]);
  });

  it('sends the transfer object in its order, values arriving as typed, and opens the gateway page', async () => {
    const { fixture, page } = await loaded();
    (page as unknown as { setAmount(v: string): void }).setAmount('1000.5');
    // Not awaited on purpose: the promise settles only after the transfer request is answered,
    // which happens further down, so awaiting it here would hang.
    void page.fundTransfer();
    await bed.render(fixture);
    expect(bed.dialogs.shown.map((d) => d.title)).toEqual(['Transfer Details']);
    expect(bed.dialogs.shown[0].html).toBe(
      '<b>Segment:</b> EQUITY , <b>Bank:</b> HDFC, <b>A/c: </b> 50100234567812, <b>Amount:</b> 1000.5',
    );
    const transfer = await bed.request('Services.ExecuteFundTransfer');
    // Compared as text and not as an object, so the order of the keys is checked as well. The
    // amount stays the typed "1000.5", and ProductID repeats the exchange.
    expect(sentText(transfer, 'BankTrxnObject')).toBe(
      '{"SessionNo":"S-77","Source":"5","ClientCode":"DEMO01","RequestedBy":"DEMO01","SegmentAccount":"EQUITY",' +
        '"BranchCode":"","PaymentGateway":"TPSL","Remarks":"","BankName":"HDFC","Amount":"1000.5",' +
        '"AccountNo":"50100234567812","Exchange":"NSE","ProductID":"NSE"}',
    );
    transfer.answer({ ErrorCode: '0', Message: '', FundTransferURL: 'https://pay.example/p?ref=1&x=2' });
    await bed.render(fixture);
    expect(bed.browser.open).toHaveBeenCalledWith('https://pay.example/p?ref=1&x=2', '_blank', { location: 'yes' });
    // A successful transfer adds no dialog: the confirmation stays the only one.
    expect(bed.dialogs.shown).toHaveLength(1);
    // The field is emptied only once the gateway page has been opened.
    expect((fixture.nativeElement.querySelector('ion-input.amount') as HTMLIonInputElement).value).toBe('');
  });

  it('sends a segment and a bank code with ", &, # and + as they are', async () => {
    // Replaces the record stored by the hook and must come before opening, because the screen
    // reads the record once. The segment name holds characters that mean something in JSON or in a
    // URL.
    bed.storeSession({ ...FUND_SESSION, SegmentExchangeList: 'A"B&C#D+E|NSE' });
    const fixture = await bed.open(FundTransferPage);
    (await bed.request('Services.DownloadReport')).answer({
      ErrorCode: '0',
      reportTable: JSON.stringify([{ BankCode: 'K&"#+' }]),
    });
    (await bed.request('Services.DownloadReport')).answer(accounts('1+2'));
    await bed.render(fixture);
    const page = fixture.componentInstance;
    (page as unknown as { setAmount(v: string): void }).setAmount('60');
    void page.fundTransfer();
    expect(sentObject(await bed.request('Services.ExecuteFundTransfer'), 'BankTrxnObject')).toMatchObject({
      SegmentAccount: 'A"B&C#D+E',
      BankName: 'K&"#+',
      AccountNo: '1+2',
      Amount: '60',
    });
  });

  // In both cases the code is zero, so the transfer counts as accepted; what fails is opening the
  // page. A Message is missing too, which the transfer does not ask for.
  it.each([
    ['an address that is no web page', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('a success with %s opens nothing, says so and keeps the amount', async (_case, url) => {
    const { fixture, page } = await loaded();
    (page as unknown as { setAmount(v: string): void }).setAmount('750');
    void page.fundTransfer();
    (await bed.request('Services.ExecuteFundTransfer')).answer({ ErrorCode: '0', FundTransferURL: url });
    await bed.render(fixture);
    expect(bed.browser.open).not.toHaveBeenCalled();
    expect(bed.dialogs.shown.at(-1)).toEqual(refused('The payment page could not be opened. Please try again.'));
    expect(page['transferObject']().Amount).toBe('750');
  });

  // Each row carries the function that ends the request, so a refusal and a lost answer run
  // through the same steps.
  it.each([
    ['a refusal', (r: PendingRequest) => r.answer({ ErrorCode: '-1', Message: 'Bank offline' }), 'Bank offline'],
    ['a transport failure', (r: PendingRequest) => r.fail(), 'Network Issue...'],
  ])('after %s the amount stays', async (_case, end, text) => {
    const { fixture, page } = await loaded();
    (page as unknown as { setAmount(v: string): void }).setAmount('750');
    void page.fundTransfer();
    end(await bed.request('Services.ExecuteFundTransfer'));
    await bed.render(fixture);
    expect(bed.dialogs.shown.at(-1)?.text).toBe(text);
    expect(page['transferObject']().Amount).toBe('750');
    expect(bed.browser.open).not.toHaveBeenCalled();
  });

  it('checks the amount before anything and, without a bank, says so and sends nothing', async () => {
    const fixture = await bed.open(FundTransferPage);
    const page = fixture.componentInstance;
    // Can be awaited, since a refused amount returns before any dialog answer or request is waited
    // for. The bank list is still unanswered here, which shows that the amount is checked before
    // the bank.
    await page.fundTransfer();
    expect(bed.dialogs.shown).toEqual([
      {
        title: 'Invalid Amount',
        text: 'Requested amount cannot be less than Rs. 50',
        kind: 'error',
        autoCloseMs: 1500,
        showConfirm: true,
        closeOnOutsideTap: true,
      },
    ]);
    // The failed bank list leaves no bank chosen, which the next attempt runs into.
    (await bed.request('Services.DownloadReport')).fail();
    await bed.render(fixture);
    // Just above the 49.99 bound, so this attempt gets past the amount check and reaches the
    // missing bank.
    (page as unknown as { setAmount(v: string): void }).setAmount('49.995');
    await page.fundTransfer();
    // Leaves out the amount refusal already checked above.
    expect(bed.dialogs.shown.slice(1)).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
      NO_BANK_CODE,
    ]);
    expect(await bed.requests()).toEqual([]);
  });

  it('asks the Hollin lien balance once, for the first segment account, after the bank list', async () => {
    // Must precede opening, because the brand is looked at while the screen loads.
    bed.setBrand('Hollin');
    const fixture = await bed.open(FundTransferPage);
    // The order of sending is checked here: the bank list goes first, and the lien request does
    // not wait for its answer.
    const [banks, lien] = await bed.requests();
    expect(banks.operation).toBe('Services.DownloadReport');
    expect(lien.operation).toBe('Services.Hollin.GetLienBalance');
    expect(sentText(lien, 'RequestObject')).toBe('{"Segment":"EQUITY","ClientCode":"DEMO01","Type":"Hold"}');
    lien.answer({ ErrorCode: '-1', Message: 'Lien service down' });
    await bed.render(fixture);
    expect(bed.dialogs.shown).toEqual([refused('Lien service down')]);
    (fixture.componentInstance as unknown as { bank: { toggleSegmentType(s: string): void } }).bank.toggleSegmentType(
      'DERIVATIVE',
    );
    // What is left is the bank list from opening, still unanswered. A lien request for DERIVATIVE
    // would show up here as a second entry.
    expect((await bed.requests()).map((r) => r.operation)).toEqual(['Services.DownloadReport']);
  });

  it('without a session record sends nothing', async () => {
    // An empty text is how a missing session is stored.
    bed.storeSession('');
    await bed.open(FundTransferPage);
    expect(await bed.requests()).toEqual([]);
  });
});
