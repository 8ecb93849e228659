/*
 * Trades against the simulated broker and checks what follows for the net positions, the buying
 * power and the conversion between products. A test sets the price, calls trade, which buys at the
 * offer or sells at the bid around that price, and reads the result back through position. Moving
 * the price afterwards changes the mark-to-market but not the price a position was opened at. The
 * conversion tests start from such a position and also send the form that the app's own conversion
 * screen builds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { convertFormObject, convertFormText } from '../../src/app/controller/convert/convert-form';
import {
  brokerSuite,
  order,
  orderObject,
  quote,
  reportRows,
  segmentRow,
  setPrice,
  trading,
  type Fields,
} from './broker-helpers';

const ctx = brokerSuite();

/**
 * Demands acceptance but does not look at the fill. The tests send market orders while the
 * exchange is open, so the position is there as soon as this returns.
 */
async function trade(fields: Fields) {
  const r = await order(ctx.sim, 'AddOrder', orderObject(ctx.s, fields));
  assert.equal(r.json['ErrorCode'], '0', r.text);
}

/**
 * The product is part of the key, because after a conversion the same scrip is held in two rows,
 * one for each product. When none matches, the cast hides an undefined value.
 */
const position = async (scrip: string, product = 'MIS') =>
  (await reportRows(ctx.sim, ctx.s, 'NetPosition')).find(
    (p) => p['ContractName'] === scrip && p['TradingAccount'] === product,
  ) as Fields;

const pick = (p: Fields, keys: string[]) => keys.map((k) => p[k]);
/**
 * The expected values are listed in this order, so a key added or moved here has to be matched
 * there.
 */
const KEYS = ['OpenPosition', 'OpenQuantity', 'OpenPrice', 'BuyQuantity', 'SellQuantity', 'LTP', 'M2M', 'BPL'];

describe('net positions', () => {
  test('a long position books the part sold again and marks the rest to the market', async () => {
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
    await trade({ Quantity: '10' });
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2120);
    await trade({ Quantity: '4', BuySellIndicator: 'S', BuySellType: 'Sell' });
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2130);
    // The part sold made 4 x (2119.95 - 2100.05) = 79.60, which is BPL. The 6 left are valued at
    // the last price, not at the bid: 6 x (2130 - 2100.05) = 179.70, which is M2M.
    const p = await position('M&MEQ');
    // Sold 4 at the bid 2119.95 against a buy at the offer 2100.05; 6 left open.
    assert.deepEqual(pick(p, KEYS), ['B', '6', '2100.05', '10', '4', '2130.00', '179.70', '79.60']);
    assert.deepEqual(pick(p, ['Exchange', 'Scrip', 'ContractSize', 'LastTradedPrice', 'SegmentAccount']), [
      'NSE',
      'M&MEQ',
      '1',
      '2130.00',
      'EQUITY',
    ]);
  });

  test('a short position gains when the price falls and loses when it rises', async () => {
    await setPrice(ctx.sim, 'NSE', 'BAJAJ-AUTOEQ', 8900);
    await trade({ Scrip: 'BAJAJ-AUTOEQ', Quantity: '5', BuySellIndicator: 'S' });
    await setPrice(ctx.sim, 'NSE', 'BAJAJ-AUTOEQ', 8950);
    // Sold at the bid of 8899.95 and valued at 8950, the position is down 5 x 50.05 = 250.25. The
    // quantity stays positive, and the side shows in OpenPosition.
    assert.deepEqual(pick(await position('BAJAJ-AUTOEQ'), ['OpenPosition', 'OpenQuantity', 'OpenPrice', 'M2M']), [
      'S',
      '5',
      '8899.95',
      '-250.25',
    ]);
  });

  test('a squared-off position is flat with its whole result booked', async () => {
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
    await trade({ Quantity: '10' });
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2090);
    await trade({ Quantity: '10', BuySellIndicator: 'S', isSquareOff: '1' });
    // Bought at 2100.05 and sold at 2089.95, so 10 x -10.10 = -101.00, all of it in BPL. The row
    // stays in the report after the position is closed, with no side.
    assert.deepEqual(pick(await position('M&MEQ'), ['OpenPosition', 'OpenQuantity', 'M2M', 'BPL']), [
      '',
      '0',
      '0.00',
      '-101.00',
    ]);
  });

  test('the contract size multiplies the mark-to-market of currency futures', async () => {
    await setPrice(ctx.sim, 'CDNSE', 'USDINR~F:1-MON', 83.5);
    await trade({ Exchange: 'CDNSE', Scrip: 'USDINR~F:1-MON', TradingAccount: 'NRML', Quantity: '2' });
    await setPrice(ctx.sim, 'CDNSE', 'USDINR~F:1-MON', 83.6);
    const p = await position('USDINR~F:1-MON', 'NRML');
    // 2 contracts of 1000 gain 83.6 - 83.5025 = 0.0975 a unit, which makes 195.00. Prices have
    // four decimals here, amounts two.
    assert.deepEqual(pick(p, ['OpenPrice', 'ContractSize', 'LTP', 'M2M', 'SegmentAccount']), [
      '83.5025',
      '1000',
      '83.6000',
      '195.00',
      'CURRENCY',
    ]);
  });

  test('the buying power counts the margin and the loss of the open position', async () => {
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
    await trade({ Quantity: '10' });
    // The loss is added to the margin: 4200.00 + 0.50 = 4200.50 used, and 292000.00 - 4200.50 =
    // 287799.50 left.
    const row = await segmentRow(ctx.sim, ctx.s, 'EQUITY');
    // 20% of 10 x 2100 for an intraday product, and the 0.50 the position is down.
    assert.deepEqual(pick(row, ['CASHUSED_EQ', 'M2M', 'CASHUSED', 'CASHDEPOSITED', 'CASHAVAILABLE']), [
      '4200.00',
      '-0.50',
      '4200.50',
      '292000.00',
      '287799.50',
    ]);
    // The equity trade must not touch the money of another segment.
    const untouched = await segmentRow(ctx.sim, ctx.s, 'DERIVATIVE');
    assert.deepEqual(pick(untouched, ['CASHUSED', 'CASHAVAILABLE']), ['0.00', '400000.00']);
  });
});

describe('conversion', () => {
  // TradingAccount is the product to move to and OldModifiedProduct the one to move from.
  // BuySellIndicator names the side of the open position, so B converts a long one.
  const convertText = (fields: Fields) =>
    orderObject(ctx.s, {
      TradingAccount: 'CNC',
      Exchange: 'NSE',
      Scrip: 'M&MEQ',
      Quantity: '4',
      Price: '2100',
      Market: '0',
      OrderTerms: 'DAY',
      BuySellIndicator: 'B',
      BuySellType: 'Buy',
      DeliveryFlag: 'Y',
      OrderType: 'DELIVERY',
      SettlementKey: '',
      OldModifiedProduct: 'MIS',
      ...fields,
    });

  test('moves open quantity to another product at the same price', async () => {
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
    await trade({ Quantity: '10' });
    const r = await order(ctx.sim, 'ConvertProduct', convertText({}));
    assert.deepEqual(r.json, { ErrorCode: '0', Message: '4 converted from MIS to CNC' });
    // Both rows keep the entry price of 2100.05. The 2100 in the request does not become the price
    // of the converted part.
    assert.deepEqual(pick(await position('M&MEQ', 'MIS'), ['OpenQuantity', 'OpenPrice']), ['6', '2100.05']);
    assert.deepEqual(pick(await position('M&MEQ', 'CNC'), ['OpenPosition', 'OpenQuantity', 'OpenPrice']), [
      'B',
      '4',
      '2100.05',
    ]);
  });

  test("takes the conversion screen's own form of a long and a short position", async () => {
    const session = { SessionNo: ctx.s, ClientCode: 'DEMO01' };
    // Builds the request with the app's own form code, so the broker is tested with the text the
    // screen sends. Product, quantity and delivery flag are laid over the form in place of what a
    // user would choose.
    const screenText = async (p: Fields, product: string, quantity: string) => {
      const row = { ...(await quote(ctx.sim, p['Exchange'], p['Scrip'])), exchange: p['Exchange'] };
      const form = { ...convertFormObject(session, p, row, Number(p['OpenQuantity'])), TradingAccount: product };
      return convertFormText({ ...form, Quantity: quantity, DeliveryFlag: 'Y' }, '0');
    };
    await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
    await trade({ Quantity: '10' });
    const long = await trading(ctx.sim, 'ConvertProduct', [
      ['OrderObject', await screenText(await position('M&MEQ'), 'CNC', '2')],
    ]);
    assert.deepEqual(long.json, { ErrorCode: '0', Message: '2 converted from MIS to CNC' });

    // Sells two lots of 75, so that one lot can be converted while the other stays under MIS.
    await trade({
      Exchange: 'FONSE',
      Scrip: 'NIFTY~F:1-MON',
      TradingAccount: 'MIS',
      Quantity: '150',
      BuySellIndicator: 'S',
    });
    const future = (await reportRows(ctx.sim, ctx.s, 'NetPosition')).find((p) => p['Exchange'] === 'FONSE') as Fields;
    const short = await trading(ctx.sim, 'ConvertProduct', [['OrderObject', await screenText(future, 'NRML', '75')]]);
    assert.deepEqual(short.json, { ErrorCode: '0', Message: '75 converted from MIS to NRML' });
    // The converted lot is still a short position; the conversion changes the product and not the
    // side.
    assert.deepEqual(pick(await position('NIFTY~F:1-MON', 'NRML'), ['OpenPosition', 'OpenQuantity']), ['S', '75']);
  });

  // Each case changes the default conversion of 4 shares from MIS to CNC in one field, against an
  // open long position of 10.
  const refused: [string, Fields, RegExp][] = [
    ['more than is open', { Quantity: '11' }, /more than the open quantity 10/],
    ['into the same product', { TradingAccount: 'MIS' }, /already held in that product/],
    ['a side that is not open', { BuySellIndicator: 'S' }, /No open short position/],
    ['a product the exchange lacks', { TradingAccount: 'NRML' }, /Product NRML is not allowed on NSE/],
    ['no quantity', { Quantity: '0' }, /whole number from 1/],
  ];
  for (const [name, fields, message] of refused) {
    test(`refuses converting ${name} and changes nothing`, async () => {
      await setPrice(ctx.sim, 'NSE', 'M&MEQ', 2100);
      await trade({ Quantity: '10' });
      const r = await order(ctx.sim, 'ConvertProduct', convertText(fields));
      assert.equal(r.json['ErrorCode'], '-1');
      assert.match(r.json['Message'] as string, message);
      const rows = await reportRows(ctx.sim, ctx.s, 'NetPosition');
      // Comparing all rows shows two things: MIS still has its 10, and no row was opened for the
      // target product.
      assert.deepEqual(
        rows.map((p) => [p['TradingAccount'], p['OpenQuantity']]),
        [['MIS', '10']],
      );
    });
  }
});
