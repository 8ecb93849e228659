/*
 * Checks how a depth answer is sorted into a zero, live or unreadable result, and how ladder rows
 * and totals are then read from a record. The cases share one single-level snapshot, so the other
 * four ladder rows have to come from padding.
 */
import { describe, expect, it } from 'vitest';
import { depthAnswerOf, initialSnapshot, ladderRows, shownTotals, zeroSnapshot } from './depth-snapshot';

const LEVEL = { BBR: '10', BBQ: '5', BO: '1', BSR: '11', BSQ: '6', SO: '2' };
const SNAPSHOT = [{ Ticker: 'TCSEQ', depth: [LEVEL], TotalBuyQty: '5', TotalSellQty: '6' }];

describe('the depth answer', () => {
  // The -100 code is tested first, so the list sent with it is ignored. For other codes it is the
  // data that decides: even '-1' yields a snapshot when its list can be read.
  it.each([
    ['-100 as a number', { ErrorCode: -100, data: JSON.stringify(SNAPSHOT) }, 'zero'],
    ['-100 as a text', { ErrorCode: '-100' }, 'zero'],
    ['a success', { ErrorCode: '0', data: JSON.stringify(SNAPSHOT) }, 'snapshot'],
    ['another code with a list', { ErrorCode: '-1', data: JSON.stringify(SNAPSHOT) }, 'snapshot'],
    ['a success that is no list', { ErrorCode: '0', data: '{oops' }, 'unreadable'],
  ])('%s gives the %s snapshot', (_name, answer, kind) => {
    const depth = depthAnswerOf(answer);
    expect(depth.kind).toBe(kind);
    if (depth.kind === 'zero') expect(depth.record).toEqual(zeroSnapshot());
    if (depth.kind === 'snapshot') expect(depth.record).toEqual(SNAPSHOT);
  });

  it('shows five ladder rows whatever the snapshot holds', () => {
    const rows = ladderRows(SNAPSHOT);
    expect(rows).toHaveLength(5);
    // The same level object is handed on, not a copy.
    expect(rows[0]).toBe(LEVEL);
    expect(rows[4]).toEqual({ BBR: '', BBQ: '', BO: '', BSR: '', BSQ: '', SO: '' });
    expect(ladderRows([])).toEqual(ladderRows(initialSnapshot()));
    expect(ladderRows(zeroSnapshot()).map((level) => level.BBQ)).toEqual(['0', '0', '0', '0', '0']);
  });

  it("takes the panel row's totals, and the screen's own snapshot's where the row lacks one", () => {
    expect(shownTotals({ TotalBuyQty: '700', TotalSellQty: '800' }, SNAPSHOT)).toEqual({ buy: '700', sell: '800' });
    // The sides fall back separately: buy stays 700 from the panel row while sell takes 6 from the
    // snapshot.
    expect(shownTotals({ TotalBuyQty: '700' }, SNAPSHOT)).toEqual({ buy: '700', sell: '6' });
    expect(shownTotals({}, [])).toEqual({ buy: undefined, sell: undefined });
  });
});
