/*
 * Checks the pure row functions behind the holdings screen with tables of small rows: codes, sums,
 * the free-quantity test, the choice of ticker and the detail dialog. No component is created, so
 * each case is just an input and its result.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimal2 } from '../../formatting/decimal-two';
import {
  assetDetailDialog,
  codeText,
  hasFreeQuantity,
  sellTicker,
  sellsOn,
  totalHoldingValue,
  totalQuantity,
} from './holdings-rows';

/**
 * Four different codes, so a result tells which column was read.
 */
const BOTH = { NSECode: 'M&MEQ', BSECode: 'M&M', 'NSE CODE': 'MM-N', 'BSE CODE': 'MM-B' };

describe('holdings rows', () => {
  it.each([
    [BOTH, 'M&MEQ:N', true, true],
    [{ NSECode: '', BSECode: '500520' }, '500520:B', false, true],
    [{ NSECode: 'INFYEQ', BSECode: '' }, 'INFYEQ:N', true, false],
    [{ NSECode: '', BSECode: '' }, ':B', false, false],
    [{}, ':B', false, false],
  ])('%j shows %j; NSE Sell %s, BSE Sell %s', (row, text, nse, bse) => {
    // Without any code the text falls to the BSE form with nothing before the colon, while neither
    // sale is offered.
    expect(codeText(row)).toBe(text);
    expect([sellsOn(row, 'NSE'), sellsOn(row, 'BSE')]).toEqual([nse, bse]);
  });

  it.each([
    [{ BEN: '10', DPF: '', DPH: '5' }, 15],
    [{ BEN: 0, DPF: 2, DPH: '40' }, 42],
    [{ DPH: '3' }, 3],
    [{ BEN: 'x', DPF: '1', DPH: '1' }, undefined],
    // Quantities too large to add up count as no figure, never "Infinity".
    [{ BEN: 1e308, DPF: '1e308', DPH: '' }, undefined],
    [{ BEN: '1e309', DPF: '1', DPH: '1' }, undefined],
  ])('the total quantity of %j is %j', (row, total) => {
    // Empty and absent quantities count as zero, but a word such as "x" leaves the whole sum
    // undefined.
    expect(totalQuantity(row)).toBe(total);
  });

  it.each([
    [[], '00'],
    [[{ MarketValue: '0.25' }], '00.25'],
    [[{ MarketValue: '600.00' }, { MarketValue: 400 }], '1,000'],
    [[{ MarketValue: '12.3456' }], '12.346'],
    [[{ MarketValue: '31500.00 INR' }], '31,500'],
    // One value that is no number shows no total at all, never "NaN".
    [[{ MarketValue: '100' }, { MarketValue: 'n/a' }], ''],
    [[{ MarketValue: '100' }, {}], ''],
  ])('the total of %j shows %j', (rows, text) => {
    // Checked through the formatter because the screen shows the sum that way: 600.00 + 400 gives
    // "1,000", and NaN gives the empty text.
    expect(formatDecimal2(totalHoldingValue(rows))).toBe(text);
  });

  it.each([
    ['12', true],
    [3, true],
    ['0', false],
    ['', false],
    ['-1', false],
    ['abc', false],
    [undefined, false],
  ])('a free quantity of %j may be sold: %s', (value, sells) => {
    expect(hasFreeQuantity(value)).toBe(sells);
  });

  it.each([
    ['Kormund-0', 'NSE', 'MM-N'],
    ['Kormund-0', 'BSE', 'MM-B'],
    ['Kormund-1', 'NSE', 'M&MEQ'],
    ['Asha Rao', 'BSE', 'M&M'],
    [undefined, 'NSE', 'M&MEQ'],
  ] as const)('a client named %j sells on %s the ticker %j', (customer, exchange, ticker) => {
    // "Kormund-1" gets the ordinary code, which shows that the name is compared whole and not by
    // its beginning.
    expect(sellTicker(BOTH, exchange, customer)).toBe(ticker);
  });

  it('writes the detail with every report value as escaped JSON text, keeping its own markup', () => {
    const dialog = assetDetailDialog({ BEN: '10', DPH: 5, DPF: '<img src=x onerror=alert(1)>', ClosePrice: '1,250.5' });
    expect(dialog.titleHtml).toBe('<i>Detail Stock On</i> <u> Hold Quantity</u>');
    // Text keeps its JSON quotes, escaped as &quot;, while the number 5 has none. The line
    // labelled LTP takes its value from `ClosePrice`.
    expect(dialog.html).toBe(
      '<p>BEN:&quot;10&quot;<br>DPH:5<br>DPF:&quot;&lt;img src=x onerror=alert(1)&gt;&quot;' +
        '<br>LTP:&quot;1,250.5&quot;<br></p>',
    );
    expect(dialog).toMatchObject({
      kind: 'info',
      showCloseButton: true,
      confirmIcon: 'fa fa-thumbs-up',
      confirmText: ' OK!',
      confirmLabel: 'OK',
    });
    // The dialog has no cancel button text and no timer, so it is not set to close by itself.
    expect(dialog.cancelText).toBeUndefined();
    expect(dialog.autoCloseMs).toBeUndefined();
  });
});
