/*
 * Pins down the rules of converting a position from one product to another: the text sent to the
 * server, the products on offer, the quantity steps and the refusals before confirmation. The
 * functions are pure, so the tests pass plain objects in and compare what comes back, without a
 * page or a server. One built form, varied by field, feeds the text, refusal and summary tests,
 * while the stepper tests carry their own small state.
 */
import { describe, expect, it } from 'vitest';
import { lotSecurity } from '../buy/order-scrip';
import { CONVERT_DIALOGS, convertRefusal, convertSummary } from './convert-dialogs';
import {
  type ConvertForm,
  type ConvertStepper,
  chooseProduct,
  convertFormObject,
  convertFormText,
  convertProducts,
  convertQtyMinus,
  convertQtyPlus,
  lotAfterAnswer,
  lotAfterCompanyInfo,
} from './convert-form';

const SESSION = { SessionNo: 'S-9', ClientCode: 'DEMO01', CustomerName: 'Asha Verma-0' };
/**
 * The TradingAccount here is the product held, so it ends up as OldModifiedProduct in the form,
 * not as the product converted to.
 */
const POSITION = { Scrip: 'M&MEQ', exchange: 'NSE', ticker: 'M&MEQ', TradingAccount: 'MIS', OpenPosition: 'B' };
const ROW = { exchange: 'NSE', ticker: 'M&MEQ', OfferPrice: '2100.50' };

/**
 * A form ready to send: 10 open, with CNC chosen over the empty product a fresh form has. The
 * overrides are spread last, so a test can undo any of these.
 */
function form(fields: Partial<ConvertForm> = {}): ConvertForm {
  return { ...convertFormObject(SESSION, POSITION, ROW, 10), TradingAccount: 'CNC', DeliveryFlag: 'Y', ...fields };
}

/** A quantity refusal as the conversion shows it. */
const QUANTITY_REFUSAL = (text: string) => ({
  title: 'Error!',
  text,
  showConfirm: true,
  autoCloseMs: 1500,
  closeOnOutsideTap: true,
});

describe('conversion form', () => {
  it('is the 24 keys in order, each a JSON string, the scrip plain and the price at its shortest', () => {
    // Compared as text because key order matters, which an object comparison would ignore. The
    // number 10 becomes "10", and "2100.50" passes through Number to become "2100.5".
    expect(convertFormText(form(), '0')).toBe(
      '{"SessionNo":"S-9","ClientCode":"DEMO01","OrderPlacedBy":"DEMO01","Source":"5","TradingAccount":"CNC",' +
        '"Exchange":"NSE","Scrip":"M&MEQ","Quantity":"10","Price":"2100.5","Market":"0","OrderTerms":"DAY",' +
        '"BuySellIndicator":"B","BuySellType":"Buy","TriggerPrice":"","DeliveryTerms":"D","MarketSegment":"RL",' +
        '"DeliveryFlag":"Y","OrderCategory":"NORMAL","OrderType":"DELIVERY","AccRefCode":"SELF","TermValidity":"",' +
        '"DisclosedQuantity":"","SettlementKey":"","OldModifiedProduct":"MIS"}',
    );
  });

  it('keeps a typed quote or backslash inside its value', () => {
    const text = convertFormText(form({ Quantity: '5"}', Scrip: 'A\\B' }), '0');
    expect(JSON.parse(text)).toMatchObject({ Quantity: '5"}', Scrip: 'A\\B' });
    expect(Object.keys(JSON.parse(text))).toHaveLength(24);
  });

  // An empty offer and a missing one both end as "0"; "99.000" loses its zeros through Number.
  it.each([
    [{ OfferPrice: '' }, '0'],
    [{ OfferPrice: '99.000' }, '99'],
    [{}, '0'],
  ])('prices an offer of %j as %j, also for a short position', (offer, price) => {
    const row = { exchange: 'NSE', ticker: 'M&MEQ', ...offer };
    const built = convertFormObject(SESSION, { ...POSITION, OpenPosition: 'S' }, row, 1);
    expect([built.Price, built.BuySellIndicator, built.BuySellType]).toEqual([price, 'S', 'Sell']);
  });

  // The flag is overridden when both conditions hold: exchange NSE or BSE, and side S. Then "1"
  // gives Auto and anything else, undefined included, gives DPF. A buy on NSE or a sell on FONSE
  // keeps the product's own Y.
  it.each([
    ['NSE', 'S', '1', 'Auto'],
    ['BSE', 'S', '1', 'Auto'],
    ['NSE', 'S', '0', 'DPF'],
    ['BSE', 'S', undefined, 'DPF'],
    ['NSE', 'B', '1', 'Y'],
    ['FONSE', 'S', '1', 'Y'],
    ['MCX', 'S', '0', 'Y'],
  ] as const)(
    'a %s position on side %s with Kormund flag %s sends DeliveryFlag %s',
    (exchange, side, kormund, flag) => {
      const built = form({ Exchange: exchange, BuySellIndicator: side });
      expect(JSON.parse(convertFormText(built, kormund)).DeliveryFlag).toBe(flag);
      // The override goes into the sent text alone; the form still holds the product's flag.
      expect(built.DeliveryFlag).toBe('Y');
    },
  );
});

describe('conversion products', () => {
  // Exchanges are parted by "^", and products by "~" after the "|", each as name and flag. The
  // lower-case "mis" and the doubled NRML are there for the case-blind filter and the
  // duplicate-name rule.
  const LIST = 'NSE$EQ|mis,N~CNC,Y^FONSE$FO|NRML,N~MIS,N~NRML,X';

  // Held in MIS, NSE loses its "mis" entry and keeps CNC. CNC is not listed for FONSE, so all
  // three entries remain. "NSE " with its trailing blank matches no exchange, which reports
  // unmapped rather than merely empty.
  it.each([
    ['NSE', 'MIS', { mapped: true, availableOptions: [{ TradingAccount: 'CNC', DeliveryFlag: 'Y' }] }],
    [
      'FONSE',
      'CNC',
      {
        mapped: true,
        availableOptions: [
          { TradingAccount: 'NRML', DeliveryFlag: 'N' },
          { TradingAccount: 'MIS', DeliveryFlag: 'N' },
          { TradingAccount: 'NRML', DeliveryFlag: 'X' },
        ],
      },
    ],
    ['NSE ', 'MIS', { mapped: false, availableOptions: [] }],
    ['BSE', 'MIS', { mapped: false, availableOptions: [] }],
  ])('on %j, held in %s, offers %j', (exchange, heldIn, products) => {
    expect(convertProducts(LIST, exchange, heldIn)).toEqual(products);
  });

  it('takes the chosen product into the form; of two with one name the later flag stays', () => {
    const { availableOptions } = convertProducts(LIST, 'FONSE', 'MIS');
    const chosen = chooseProduct(form({ TradingAccount: '', DeliveryFlag: '' }), availableOptions, 'NRML');
    expect([chosen.TradingAccount, chosen.DeliveryFlag]).toEqual(['NRML', 'X']);
    // An unknown name returns the very same object, hence toBe and not toEqual.
    expect(chooseProduct(chosen, availableOptions, 'NONE')).toBe(chosen);
  });

  it.each([
    ['NIFTY BANK~F:26MAR2026', 'BANKNIFTY~F:26MAR2026'],
    ['NIFTY 50', 'Nifty'],
    ['BANK NIFTY', 'BANKNIFTY'],
    ['nifty 50', 'nifty 50'],
  ])('asks the lot of %j as %j', (scrip, security) => {
    expect(lotSecurity(scrip)).toBe(security);
  });
});

describe('conversion quantity', () => {
  const stepper = (quantity: ConvertStepper['quantity'], lotSize = 50): ConvertStepper => ({
    quantity,
    lotSize,
    openQuantity: 120,
    disablePlusButton: false,
  });

  it('steps by the lot within the open quantity as the buttons are pressed', () => {
    // Each entry is the button, the quantity after it and whether plus is locked. With lot 50 and
    // 120 open, minus from 120 gives 120 - 50 - 20 = 50. Plus from 100 gives 150, past the open
    // quantity and still unlocked; the next plus locks. Minus from 150 gives 100 but keeps the
    // lock, because the quantity before the press was above 120; the following minus releases it.
    const presses: [typeof convertQtyPlus, number, boolean][] = [
      [convertQtyPlus, 120, true],
      [convertQtyMinus, 50, false],
      [convertQtyMinus, 0, false],
      [convertQtyMinus, 0, false],
      [convertQtyPlus, 50, false],
      [convertQtyPlus, 100, false],
      [convertQtyPlus, 150, false],
      [convertQtyPlus, 150, true],
      [convertQtyMinus, 100, true],
      [convertQtyMinus, 50, false],
    ];
    let state = stepper(120);
    for (const [press, quantity, locked] of presses) {
      state = press(state);
      expect([state.quantity, state.disablePlusButton]).toEqual([quantity, locked]);
    }
  });

  // The remainder keeps the sign of the quantity: plus from -5 gives -5 + 50 - (-5) = 50. Minus
  // would go below 0 from -5, so it stays. Plus from "7" gives 7 + 50 - 7 = 50, and "abc" is
  // handed back untouched.
  it.each([
    [convertQtyPlus, -5, 50],
    [convertQtyMinus, -5, -5],
    [convertQtyPlus, '', 50],
    [convertQtyMinus, '', 0],
    [convertQtyPlus, '7', 50],
    [convertQtyPlus, 'abc', 'abc'],
  ])('%o from %j gives %j', (press, from, to) => {
    expect(press(stepper(from)).quantity).toBe(to);
  });

  // An empty ErrorCode counts as 0, so its lot 25 is taken. A lot of 0 becomes 1, since a step of
  // 0 would make the remainder NaN. A failing or absent code keeps the current step of 7.
  it.each([
    [{ ErrorCode: 0, data: '75' }, 75],
    [{ ErrorCode: '', data: '25' }, 25],
    [{ ErrorCode: '0', data: '0' }, 1],
    [{ ErrorCode: '-1', data: '75' }, 7],
    [{ data: '75' }, 7],
  ])('a lot answer %j makes the step %j', (answer, lot) => {
    expect(lotAfterAnswer(answer, 7)).toBe(lot);
  });

  it('a company answer that is no success puts the step back to 1', () => {
    expect(lotAfterCompanyInfo({ ErrorCode: '0' }, 75)).toBe(75);
    expect(lotAfterCompanyInfo({ ErrorCode: '-1' }, 75)).toBe(1);
  });

  // The checks run in order: an empty field counts as 0 and falls below one, "12.5" passes that
  // check and fails as a fraction, and 150 is whole but above 120. The open quantity itself is
  // allowed, also when typed as text.
  it.each([
    ['', QUANTITY_REFUSAL('Invalid Quantity entered, Open Quantity is 120')],
    [0, QUANTITY_REFUSAL('Invalid Quantity entered, Open Quantity is 120')],
    [-5, QUANTITY_REFUSAL('Invalid Quantity entered, Open Quantity is 120')],
    [
      '12.5',
      { title: 'Error!', text: 'Invalid Quantity entered, decimals not allowed', showConfirm: true, autoCloseMs: 1500 },
    ],
    [150, QUANTITY_REFUSAL('Invalid Quantity entered, cannot convert more than120')],
    ['120', undefined],
    [1, undefined],
  ])('Convert with %j is refused with %j', (quantity, refusal) => {
    expect(convertRefusal(form({ Quantity: quantity }), 120)).toEqual(refusal);
  });

  it('says the too-many figure straight after "than"', () => {
    expect(CONVERT_DIALOGS.tooMany(120).text).toBe('Invalid Quantity entered, cannot convert more than120');
  });

  // The first record has no Exchange, which is how an unbuilt form is recognised. Both refusals
  // come before the quantity checks, so a valid quantity of 10 does not help.
  it.each([
    [
      'before the quote built the form',
      { Quantity: 10 },
      "The position's quote has not loaded yet, so nothing was sent. Please wait a moment and try again.",
    ],
    [
      'without a product to convert to',
      form({ TradingAccount: '' }),
      'Cannot convert product as no other options are available for this exchange',
    ],
  ])('sends nothing %s', (_label, record, text) => {
    expect(convertRefusal(record, 120)).toEqual({
      title: 'Error!',
      text,
      kind: 'error',
      showConfirm: true,
      closeOnOutsideTap: true,
    });
  });

  it('summarises the conversion with every value escaped', () => {
    // The summary is shown as HTML, so the quotes and angle brackets in the values must arrive as
    // entities while the two line breaks stay real markup.
    expect(convertSummary(form({ Scrip: 'M&M<b>', TradingAccount: '"CNC"' }))).toBe(
      'You are placing an order to convert<br>10 shares from MIS to &quot;CNC&quot;<br>for Scrip :M&amp;M&lt;b&gt;',
    );
  });
});
