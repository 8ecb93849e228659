import { describe, expect, it } from 'vitest';
import { scripBookOf, sideMarker, tradeColumns } from './scrip-books';

const ROWS = [{ 'B/S': 'B', OrderStatus: 'accepted', TradingAccount: 'cnc', Price: '10', Quantity: '5' }];

describe("the scrip's orders and trades", () => {
  it.each([
    ['rows', { ErrorCode: 0, reportTable: JSON.stringify(ROWS) }, { rows: ROWS }],
    ['no row text as a list without rows', { ErrorCode: '0', reportTable: '' }, { rows: [] }],
    ['an absent table likewise', { ErrorCode: '0', Message: 'none' }, { rows: [] }],
    [
      'a refusal as no rows with its Message',
      { ErrorCode: '-1', Message: 'Session expired' },
      { rows: [], message: 'Session expired' },
    ],
    ['a table that is no list as nothing', { ErrorCode: '0', reportTable: '{' }, undefined],
  ])('takes %s', (_name, answer, book) => {
    expect(scripBookOf(answer)).toEqual(book);
  });

  it.each([
    ['S', 'assets/Hollin/redHeatMap.png'],
    ['B', 'assets/Hollin/blueHeatMap.png'],
    ['X', 'assets/Hollin/inprocess.png'],
    [undefined, 'assets/Hollin/inprocess.png'],
  ])('marks side %j with %s', (side, picture) => {
    expect(sideMarker('Hollin', side)).toBe(picture);
  });

  it.each([
    [
      { 'B/S': 'B', TradingAccount: 'mis' },
      { status: 'BUY', product: 'MIS' },
    ],
    [
      { 'B/S': 'S', TradingAccount: 'cnc' },
      { status: 'SELL', product: 'CNC' },
    ],
    [
      { 'B/S': 'X', TradingAccount: 'cnc' },
      { status: 'Unknown', statusDetail: 'X', product: 'X' },
    ],
  ])('shows the trade %j as %j', (row, columns) => {
    expect(tradeColumns(row)).toEqual(columns);
  });
});
