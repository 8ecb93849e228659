import { beforeEach, describe, expect, it } from 'vitest';
import { NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { REPORT_SESSION, reportScreenBed, rendered, rowsAnswer } from '../../testing/report-screen';
import { shownText } from '../../testing/shown-text';
import { BitsotPage } from './bitsot';

const OBLIGATION = { Scrip: 'TATAMOTORSEQ', Exchange: 'NSE', AvailableQuantity: '25', TradingAccount: 'CNC' };

describe('BitsotPage', () => {
  let bed: ReturnType<typeof reportScreenBed>;

  beforeEach(() => {
    bed = reportScreenBed();
  });

  async function loaded(answer: ResponseEnvelope) {
    const fixture = await bed.open(BitsotPage, 'Trevisk');
    await bed.pending().answer(answer);
    return { fixture, root: await rendered(fixture), page: fixture.componentInstance };
  }

  it.each([
    ['rows', rowsAnswer([OBLIGATION]), [OBLIGATION]],
    ['no rows', { ErrorCode: '-1', Message: 'Invalid session' }, ''],
  ])('with %s keeps them and looks the same: title, column header, nothing below', async (_case, answer, items) => {
    bed.globals.setPageName({ currentPageName: 'HomePage' });
    const { root, page } = await loaded(answer);
    expect(bed.reports.getScripOrderReport).toHaveBeenCalledWith('ALL', 'Obligation', REPORT_SESSION, '');
    expect(bed.globals.getPageName()).toEqual({ currentPageName: 'BitsotPage' });
    expect(page.items).toEqual(items);
    expect(shownText(root.querySelector('ion-title')!)).toBe('Bit Sot');
    expect(shownText(root.querySelector('.column-header')!)).toBe('SCRIP CODESTATUSPRODUCTPRICEQTY');
    expect(shownText(root.querySelector('ion-content')!)).toBe('');
    expect(root.querySelector('ion-back-button, page-footer, ion-refresher, app-no-records')).toBeNull();
    expect(bed.fakes.dialogs.shown).toEqual([]);
  });

  it('a failed request says "Network Issue..." and turns the bar red', async () => {
    const fixture = await bed.open(BitsotPage, 'Hollin');
    await bed.pending().fail();
    const root = await rendered(fixture);
    expect(bed.fakes.dialogs.shown).toEqual([NETWORK_ISSUE_DIALOG]);
    expect(root.querySelector('.load-progress')!.getAttribute('data-colour')).toBe('red');
  });

  it('hands an obligation with 25 free to the sell screen as its own exchange and scrip', async () => {
    const { page } = await loaded(rowsAnswer([OBLIGATION]));
    const row = { ...OBLIGATION };
    page.NSESell(row);
    expect(row).toMatchObject({ ticker: 'TATAMOTORSEQ', exchange: 'NSE', totalQtyToSell: 25 });
    expect(bed.globals.getQuoteHeaderData()?.quoteItem).toBe(row);
    expect(bed.fakes.navigation.push.mock.calls).toEqual([
      [
        'SellPage',
        { usersellData: row, clientUserData: REPORT_SESSION, fromObligations: true, userOBligationData: row },
      ],
    ]);
  });

  it.each([0, '0', '', 'none'])('refuses an obligation with %j free', async (quantity) => {
    const { page } = await loaded(rowsAnswer([OBLIGATION]));
    page.NSESell({ ...OBLIGATION, AvailableQuantity: quantity });
    expect(bed.fakes.dialogs.shown).toEqual([
      {
        title: 'Error!',
        text: 'You does not have available qyantity for sell',
        kind: 'info',
        showConfirm: false,
        autoCloseMs: 3000,
      },
    ]);
    expect(bed.fakes.navigation.push).not.toHaveBeenCalled();
  });
});
