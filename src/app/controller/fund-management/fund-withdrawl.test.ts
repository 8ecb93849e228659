/*
 * Tests the withdrawal screen: its form, its free balance, its request history and the cancelling
 * of a request. Opening sends the bank list, the free balance and the history side by side, and
 * the tests answer them in whatever order a case needs. A withdrawal or cancellation that
 * succeeds, or whose answer is lost, must lead to a fresh history and free balance, whereas a
 * refusal must not. Requests are compared mostly as text, because their exact wording and key
 * order are part of what is checked.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shownTexts } from '../../testing/shown-text';
import { type FundScreenBed, fundScreenBed, invalidAmount, sentObject, sentText } from '../../testing/fund-screen-bed';
import type { PendingRequest } from '../../testing/pending-request';
import { FundWithdrawlPage } from './fund-withdrawl';

/**
 * The opening keys that the BankTrxnObject texts below share, as raw JSON text in the order sent.
 */
const WHO = '"SessionNo":"S-77","Source":"5","ClientCode":"DEMO01","RequestedBy":"DEMO01"';
/**
 * The keys are the column names of the report and must match letter by letter, including spaces
 * and the odd capitals of "CASh Withdrawn".
 */
const row = (id: string, status: string, amount = '600.00') => ({
  AccountNo: '5010',
  'Segment Account': 'EQUITY',
  'Request ID': id,
  'Request Type': 'Withdrawal',
  'To Bank': 'HDFC',
  'CASh Withdrawn': amount,
  Status: status,
  'Request Date Time': '30-12-2026 10:00:00',
});
/**
 * "Accepted" and "accepted" are both present to show that the status is compared with its
 * capitals: only the first may offer Cancel.
 */
const HISTORY = [row('9001', 'Accepted'), row('8731', 'Processed', '15000.00'), row('8700', 'accepted')];

const successful = (text: string) => ({ title: 'Successful', text, kind: 'success', showConfirm: true });
/**
 * Stays 3000 ms, while a refusal closes after 2000 ms.
 */
const NETWORK_ISSUE = { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false };

/**
 * Opens members that the page does not expose, such as setAmount and transferObject, to the tests.
 */
type Page = FundWithdrawlPage & Record<string, unknown> & { setAmount(value: string): void };

describe('FundWithdrawlPage', () => {
  let bed: FundScreenBed;
  let fixture: ComponentFixture<FundWithdrawlPage>;
  let page: Page;

  beforeEach(() => {
    bed = fundScreenBed();
    bed.storeSession();
  });
  afterEach(() => TestBed.resetTestingModule());

  // Bank list, account lookup and history share one operation name, so a key inside the
  // ReportObject tells them apart. Exactly one match is required, so a request sent twice fails
  // here as well.
  const byOperation = async (operation: string, key?: string): Promise<PendingRequest> => {
    const found = (await bed.requests()).filter(
      (r) => r.operation === operation && (key === undefined || (sentText(r, 'ReportObject') ?? '').includes(key)),
    );
    expect(found, operation).toHaveLength(1);
    return found[0];
  };
  // Recognised by the "Retrive" in its object and not by its operation. The spelling is the one
  // the screen sends.
  const freeBalanceRequest = () =>
    bed.requests().then((all) => all.filter((r) => (sentText(r, 'BankTrxnObject') ?? '').includes('Retrive')));

  /** Opened with its banks, a free balance of 1000.00 and the history loaded. */
  async function loaded(history: unknown = HISTORY): Promise<void> {
    fixture = await bed.open(FundWithdrawlPage);
    page = fixture.componentInstance as Page;
    // Has to be answered before the same search is made again below: the account lookup goes out
    // only after this answer, and two open matches would fail the search.
    (await byOperation('Services.DownloadReport', 'ClientBankDetails')).answer({
      ErrorCode: '0',
      reportTable: JSON.stringify([{ BankCode: 'HDFC' }]),
    });
    const [balance] = await freeBalanceRequest();
    balance.answer({ ErrorCode: '0', Message: '', WithdrawableAmount: '1000.00' });
    (await byOperation('Services.DownloadReport', 'FundWithdrawalReport')).answer({
      ErrorCode: '0',
      reportTable: JSON.stringify(history),
    });
    (await byOperation('Services.DownloadReport', 'ClientBankDetails')).answer({
      ErrorCode: '0',
      reportTable: JSON.stringify([{ AccountNo: '5010' }]),
    });
    await bed.render(fixture);
  }

  const root = () => fixture.nativeElement as HTMLElement;

  it('records the net positions page, sends the free balance as "Retrive" and lists the history as received', async () => {
    fixture = await bed.open(FundWithdrawlPage);
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'NetPositionPage' });
    const [balance] = await freeBalanceRequest();
    expect(sentText(balance, 'BankTrxnObject')).toBe(`{${WHO},"ActionType":"Retrive","SegmentAccount":"EQUITY"}`);
    const history = await byOperation('Services.DownloadReport', 'FundWithdrawalReport');
    // The history is asked for all segment accounts, whichever one is chosen in the form.
    expect(JSON.parse(sentText(history, 'ReportObject')!)).toMatchObject({
      SegmentAccount: 'ALL',
      Type: 'PendingWithdrawalRequests',
      TranID: '',
      Scrip: 'ALL',
    });
    balance.answer({ ErrorCode: '0', Message: '', WithdrawableAmount: '1000.00' });
    // The rows are shown although the code is "-5": the history goes by its table and not by the
    // ErrorCode.
    history.answer({ ErrorCode: '-5', reportTable: JSON.stringify(HISTORY) });
    await bed.render(fixture);
    // Rows appear in the order received, each with date, segment account, bank, account, amount
    // and status; the request id is not among the texts.
    expect([...root().querySelectorAll('.history-row')].map((r) => shownTexts(r, 'span > span'))).toEqual([
      ['30-12-2026 10:00:00', 'EQUITY', 'HDFC', '5010', '600.00', 'Accepted'],
      ['30-12-2026 10:00:00', 'EQUITY', 'HDFC', '5010', '15000.00', 'Processed'],
      ['30-12-2026 10:00:00', 'EQUITY', 'HDFC', '5010', '600.00', 'accepted'],
    ]);
    // Only the request the server holds as "Accepted", exactly so, offers Cancel.
    const offers = [...root().querySelectorAll('ion-item-sliding')].map((r) => shownTexts(r, 'ion-item-option'));
    expect(offers).toEqual([['Cancel'], [], []]);
    expect((root().querySelector('ion-input.free-balance') as HTMLIonInputElement).value).toBe('1000.00');
  });

  it.each([
    ['an empty table', ''],
    ['an empty list', '[]'],
    ['no JSON', 'oops'],
  ])('a history with %s shows the no-records row, none before the first answer', async (_case, table) => {
    fixture = await bed.open(FundWithdrawlPage);
    // Before the first answer it is not yet known whether there are records, so the row must be
    // absent.
    expect(root().querySelector('.no-records')).toBeNull();
    (await byOperation('Services.DownloadReport', 'FundWithdrawalReport')).answer({ reportTable: table });
    await bed.render(fixture);
    expect(shownTexts(root(), '.no-records')).toEqual(['No Records Found !']);
    expect(root().querySelector('.no-records img')?.getAttribute('src')).toBe('assets/PinnocNew/norecordfound.png');
    expect(root().querySelectorAll('.history-row')).toHaveLength(0);
  });

  // The free balance column only names what loaded() has already answered, 1000.00. An amount of
  // 1000.01 is the smallest step above it in hundredths.
  it.each([
    ['', '1000.00', invalidAmount('Requested amount cannot be less than Rs. 500')],
    ['1000.01', '1000.00', invalidAmount('Requested amount cannot be greater than Free Balance')],
  ])('refuses %j against a free balance of %s before any confirmation', async (amount, _free, refusal) => {
    await loaded();
    page.setAmount(amount);
    await page.fundWithdraw();
    // The refusal is the only dialog, so no confirmation was asked.
    expect(bed.dialogs.shown).toEqual([refusal]);
  });

  it('sends the withdrawal with its trailing comma, then reloads the history and the free balance', async () => {
    await loaded();
    page.setAmount('600');
    // Not awaited, because the promise stays open until the withdrawal request below is answered.
    void page.fundWithdraw();
    await bed.render(fixture);
    expect(bed.dialogs.shown[0]).toMatchObject({
      title: 'Are you sure?',
      html: 'You want to withdraw <b>Rs :</b> 600  from  <b>Segment :</b> EQUITY',
    });
    const withdrawal = await byOperation('Services.ExecuteFundWithdrawal');
    // With the comma before the closing brace this is not valid JSON, so it can only be compared
    // as text.
    expect(sentText(withdrawal, 'BankTrxnObject')).toBe(
      `{${WHO},"SegmentAccount":"EQUITY","BankName":"HDFC","Amount":"600","AccountNo":"5010",}`,
    );
    withdrawal.answer({ ErrorCode: '0', Message: 'Request 9002 accepted' });
    await bed.render(fixture);
    expect(bed.dialogs.shown[1]).toEqual(
      successful('Request 9002 accepted from Segment account "EQUITY" Withdrawal balance is RS.600'),
    );
    // Taken by position: the history is asked first, the free balance second.
    const [history, balance] = await bed.requests();
    expect(sentText(history, 'ReportObject')).toContain('FundWithdrawalReport');
    expect(sentText(balance, 'BankTrxnObject')).toContain('"ActionType":"Retrive"');
    expect(page['transferObject']()).toEqual({ Amount: '' });
  });

  // Unlike the transfer, a withdrawal with a zero code still counts as failed when it has no
  // Message. It also differs in emptying the amount after a refusal.
  it.each([
    ['a refusal', { ErrorCode: '-1', Message: 'Too late' }, 'Too late'],
    ['a success without a message', { ErrorCode: '0' }, ''],
  ])('%s says "Error!", empties the amount and asks nothing again', async (_case, answer, text) => {
    await loaded();
    page.setAmount('600');
    void page.fundWithdraw();
    (await byOperation('Services.ExecuteFundWithdrawal')).answer(answer);
    await bed.render(fixture);
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Error!', text, autoCloseMs: 2000, showConfirm: false });
    expect(page['transferObject']()).toEqual({ Amount: '' });
    // A refused request changed nothing, so neither the history nor the balance is asked again.
    expect(await bed.requests()).toEqual([]);
  });

  // The server may have carried out a request whose answer was lost: the screen asks again what it shows of it.
  it.each([
    [
      'a withdrawal',
      async () => {
        await loaded();
        page.setAmount('600');
        void page.fundWithdraw();
        return 'Services.ExecuteFundWithdrawal';
      },
      '600',
    ],
    [
      'a cancellation',
      async () => {
        // A single accepted row, so that the one Cancel option on the screen belongs to request
        // 9001.
        await loaded([row('9001', 'Accepted')]);
        // The cancellation does not use this amount; it is typed in to show that a lost answer
        // leaves the form alone.
        page.setAmount('700');
        root().querySelector<HTMLElement>('ion-item-option.cancel-request')!.click();
        return 'Services.CancelFundWithdrawal';
      },
      '700',
    ],
  ])(
    'the lost answer of %s is said, then the history and the free balance are asked again',
    async (_c, send, amount) => {
      // Each case sends its own request and returns the operation name under which it is waiting.
      const operation = await send();
      (await byOperation(operation)).fail();
      await bed.render(fixture);
      expect(bed.dialogs.shown.at(-1)).toEqual(NETWORK_ISSUE);
      // After a lost answer the amount stays, whereas a refusal empties it.
      expect(page['transferObject']()).toEqual({ Amount: amount });
      const again = await bed.requests();
      // The history carries a ReportObject and the free balance a BankTrxnObject, so each request
      // yields whichever text it has.
      expect(again.map((r) => sentText(r, 'ReportObject') ?? sentText(r, 'BankTrxnObject'))).toEqual([
        expect.stringContaining('"ReportName":"FundWithdrawalReport"'),
        `{${WHO},"ActionType":"Retrive","SegmentAccount":"EQUITY"}`,
      ]);
      // Nothing goes out twice unasked.
      expect(again.map((r) => r.operation)).not.toContain('Services.CancelFundWithdrawal');
      // Answered by position, in the order just checked. The new status and balance differ from
      // the loaded ones, so the screen can show them only if it took the fresh answers.
      again[0].answer({ ErrorCode: '0', reportTable: JSON.stringify([row('9001', 'Processed')]) });
      again[1].answer({ ErrorCode: '0', Message: '', WithdrawableAmount: '400.00' });
      await bed.render(fixture);
      expect(shownTexts(root(), '.history-row .status')).toEqual(['Processed']);
      expect((root().querySelector('ion-input.free-balance') as HTMLIonInputElement).value).toBe('400.00');
    },
  );

  it('cancels an accepted request with its id and amount, and the list empties when none is left', async () => {
    await loaded([row('9001', 'Accepted')]);
    const cancel = root().querySelector<HTMLElement>('ion-item-option.cancel-request')!;
    cancel.click();
    await bed.render(fixture);
    expect(bed.dialogs.shown[0]).toMatchObject({
      title: 'Are you sure?',
      html: 'You want to cancel withdraw request <b>Rs :</b> 600.00',
      confirmText: 'Ok',
    });
    const request = await byOperation('Services.CancelFundWithdrawal');
    // The request id travels in the field named RequestType, and the amount is the row's own text,
    // "600.00".
    expect(sentText(request, 'BankTrxnObject')).toBe(`{${WHO},"RequestType":"9001","Amount":"600.00"}`);
    request.answer({ ErrorCode: '0', Message: 'Cancelled' });
    // The reload goes out only after the cancellation is answered, so it can be found only now.
    // Its empty table makes the no-records row appear.
    (await byOperation('Services.DownloadReport', 'FundWithdrawalReport')).answer({ ErrorCode: '0', reportTable: '' });
    await bed.render(fixture);
    expect(bed.dialogs.shown[1]).toEqual(successful('Cancelled'));
    expect(shownTexts(root(), '.no-records')).toEqual(['No Records Found !']);
    // The free balance is asked again exactly once; the test leaves it unanswered.
    expect((await freeBalanceRequest()).length).toBe(1);
  });

  it('reloads the free balance for another segment account', async () => {
    await loaded();
    page.toggleSegmentType('DERIVATIVE');
    // The balance for EQUITY was answered while loading, so the request found here is the one the
    // change of segment sent.
    const [balance] = await freeBalanceRequest();
    expect(sentText(balance, 'BankTrxnObject')).toContain('"SegmentAccount":"DERIVATIVE"');
  });

  // The numbers choose the order of the answers below: [0, 1] lets DERIVATIVE's answer come first
  // and EQUITY's late, [1, 0] the other way round.
  it.each([
    ['after', [0, 1]],
    ['before', [1, 0]],
  ])('a free balance for the segment account left arriving %s the new one is dropped', async (_case, order) => {
    fixture = await bed.open(FundWithdrawlPage);
    page = fixture.componentInstance as Page;
    // Switched while EQUITY's balance is still unanswered, so that two balance requests are open
    // at once.
    page.toggleSegmentType('DERIVATIVE');
    const asked = await freeBalanceRequest();
    expect(asked.map((r) => sentObject(r, 'BankTrxnObject')['SegmentAccount'])).toEqual(['EQUITY', 'DERIVATIVE']);
    const answers = [
      () => asked[1].answer({ ErrorCode: '0', Message: '', WithdrawableAmount: '400.00' }),
      () => asked[0].answer({ ErrorCode: '0', Message: '', WithdrawableAmount: '900000.00' }),
    ];
    for (const index of order) answers[index]();
    await bed.render(fixture);
    // EQUITY's balance must not stand for DERIVATIVE's, neither shown nor checked against.
    expect((root().querySelector('ion-input.free-balance') as HTMLIonInputElement).value).toBe('400.00');
    // 5000 is above DERIVATIVE's 400.00 but far below EQUITY's 900000.00, so a refusal proves
    // which balance the check used.
    page.setAmount('5000');
    await page.fundWithdraw();
    expect(bed.dialogs.shown).toEqual([invalidAmount('Requested amount cannot be greater than Free Balance')]);
  });

  it('confirmed without a bank says there is none and sends nothing', async () => {
    fixture = await bed.open(FundWithdrawlPage);
    page = fixture.componentInstance as Page;
    (await byOperation('Services.DownloadReport', 'ClientBankDetails')).answer({ ErrorCode: '0', reportTable: '' });
    await bed.render(fixture);
    // The free balance has not been answered, so there is no upper limit yet and 10000 gets as far
    // as the confirmation.
    page.setAmount('10000');
    await page.fundWithdraw();
    // The first error comes from the empty bank list, the last from the withdrawal. Here the bank
    // is checked after the confirmation, while the transfer checks it before.
    expect(bed.dialogs.shown.map((d) => d.title ?? d.text)).toEqual(['Error!', 'Are you sure?', 'Error!']);
    expect(bed.dialogs.shown.at(-1)).toEqual({
      title: 'Error!',
      text: 'No bank code found',
      autoCloseMs: 2000,
      showConfirm: false,
    });
    // The free balance request is still open, so requests with "Retrive" are left out and only a
    // real withdrawal would count.
    const withdrawals = (await bed.requests()).filter(
      (r) => r.operation === 'Services.ExecuteFundWithdrawal' && !sentText(r, 'BankTrxnObject')?.includes('Retrive'),
    );
    expect(withdrawals).toEqual([]);
  });

  it('on "-1111" takes the app\'s invalid-session road instead of only saying so', async () => {
    fixture = await bed.open(FundWithdrawlPage);
    const [balance] = await freeBalanceRequest();
    balance.answer({ ErrorCode: '-1111', Message: 'Your session is invalid' });
    await bed.render(fixture);
    // The session handling is called once and the server's message is not shown as a dialog,
    // unlike for other refusals.
    expect(bed.feed.invalidSession).toHaveBeenCalledTimes(1);
    expect(bed.dialogs.shown).toEqual([]);
  });

  it('without a session record sends nothing', async () => {
    // The empty text replaces the record stored by the hook before the screen reads it.
    bed.storeSession('');
    await bed.open(FundWithdrawlPage);
    expect(await bed.requests()).toEqual([]);
  });
});
