/*
 * Checks how the balance answer is unpacked into rows and how the DP id is read from the user
 * properties. The helpers build a document from tag and text pairs and wrap it as the answer does,
 * so the cases run through JSON parsing, XML parsing and row building together. Unreadable input
 * must end in no rows or no id, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { balanceRowsOf, dpIdOf } from './dp-balance';

const holding = (fields: Record<string, string>) =>
  `<HDRPDTL>${Object.entries(fields)
    .map(([tag, text]) => `<${tag}>${text}</${tag}>`)
    .join('')}</HDRPDTL>`;
/**
 * The XML sits as plain text inside JSON text, so a reader has to parse twice.
 */
const data = (xml: string) => JSON.stringify({ string: { '#text': xml } });

describe('the depository balance document', () => {
  it('gives one row per HDRPDTL of every TXNDTL, in document order, each once', () => {
    // Six holdings are written and five expected. Number 2 lies one level deeper but still inside
    // a `TXNDTL`, so it counts; the last one lies outside and is dropped.
    const xml =
      `<?xml version="1.0"?><DPBALANCE><TXNDTL>${holding({ SRNO: '1' })}<WRAP>${holding({ SRNO: '2' })}</WRAP></TXNDTL>` +
      `<TXNDTL>${holding({ SRNO: '3' })}${holding({ SRNO: '4' })}${holding({ SRNO: '5' })}</TXNDTL>` +
      `<HDRPDTL><SRNO>outside</SRNO></HDRPDTL></DPBALANCE>`;
    expect(balanceRowsOf(data(xml)).map((row) => row['SRNO'])).toEqual(['1', '2', '3', '4', '5']);
  });

  it('builds a row from its own children only: a missing child stays empty, texts stay as written', () => {
    // In the third holding the later `SRNO` overwrites the first, because rows are keyed by tag
    // name. `NEST` yields its whole text, '9', and the tag inside it gets no key of its own.
    const xml =
      '<TXNDTL>' +
      holding({ SRNO: 'a1', ISIN_CODE: 'INE1', QUANTITY: ' 007 ', TOT_BLOCK_QTY: '10' }) +
      holding({ SRNO: 'a2', ISIN_CODE: 'INE2', QUANTITY: '5' }) +
      '<HDRPDTL><SRNO>a3</SRNO><SRNO>a3-later</SRNO><NEST><TOT_BLOCK_QTY>9</TOT_BLOCK_QTY></NEST></HDRPDTL>' +
      '</TXNDTL>';
    const [first, second, third] = balanceRowsOf(data(xml));
    expect(first).toEqual({ SRNO: 'a1', ISIN_CODE: 'INE1', QUANTITY: ' 007 ', TOT_BLOCK_QTY: '10' });
    expect(second['TOT_BLOCK_QTY']).toBeUndefined();
    expect(third).toEqual({ SRNO: 'a3-later', NEST: '9' });
  });

  it.each([
    ['not JSON', '<TXNDTL/>'],
    ['without "string"', JSON.stringify({ other: 1 })],
    ['without "#text"', JSON.stringify({ string: {} })],
    ['without holdings', data('<DPBALANCE><TXNDTL></TXNDTL></DPBALANCE>')],
    ['not well-formed', data('<TXNDTL><HDRPDTL><SRNO>1</HDRPDTL')],
  ])('a Data %s gives no rows', (_case, value) => {
    expect(balanceRowsOf(value)).toEqual([]);
  });
});

describe('the DP id of the user properties', () => {
  // The id comes out as text even from the number 1208, and a value that is already parsed is
  // accepted. 'alert(1)' is no JSON, so it gives undefined and is not run.
  it.each([
    [JSON.stringify([[{ DPID: '12081600' }, { DPID: 'x' }], [{ DPID: 'y' }]]), '12081600'],
    [[[{ DPID: 1208 }]], '1208'],
    [JSON.stringify([[]]), undefined],
    [JSON.stringify([]), undefined],
    [JSON.stringify({ DPID: '1' }), undefined],
    ['alert(1)', undefined],
  ])('%j gives %j', (value, dpId) => {
    expect(dpIdOf(value)).toBe(dpId);
  });
});
