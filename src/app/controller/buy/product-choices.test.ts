/*
 * Checks how the session record's product and term lists become the choices on the order screen,
 * and how a client's later choices change the order record. The list readers are tested on plain
 * strings. The binding cases run a whole entry and quote load, since products and terms are bound
 * when the quote answer is applied. The choice cases then apply one or more changes to a loaded
 * state, passing on the state each call returns. Screen fields and the record are often checked
 * together, because a select and the order it describes must agree.
 */
import { describe, expect, it } from 'vitest';
import { EQUITY_ROW, ORDER_SESSION, answer, loadedOrder } from '../../testing/order-screen';
import { changeAMO } from './after-market';
import { CHECK_TEXTS, placeOrderChecks } from './order-checks';
import { applyQuoteAnswer, enterOrderScreen, startQuoteLoad } from './order-loading';
import { type OrderScreenState, createOrderScreen } from './order-state';
import {
  changeOrderType,
  changeProductType,
  changeSourceType,
  exchangeProducts,
  exchangeTerms,
  giveStopLossPrice,
  toggleOrderType,
  vtdTerms,
} from './product-choices';

const LIST = ORDER_SESSION.TradingAccountExchangeList;

/**
 * `extra` is spread last, so it adds session fields or overrides them, the product list included.
 */
function withSession(products: string, extra: Record<string, unknown> = {}) {
  return { ...ORDER_SESSION, TradingAccountExchangeList: products, ...extra };
}

describe('the session lists', () => {
  // The name before "$" is compared whole and in its letter case, so neither "NSEL" nor "nse"
  // finds the NSE entry. Undefined means not listed, and that is what raises the not-mapped
  // dialog.
  it.each([
    [
      'NSE',
      [
        { TradingAccount: 'CNC', DeliveryFlag: 'DEL' },
        { TradingAccount: 'MIS', DeliveryFlag: 'N' },
        { TradingAccount: 'MPL', DeliveryFlag: 'MPT' },
      ],
    ],
    ['FONSE', [{ TradingAccount: 'NRML', DeliveryFlag: 'N' }]],
    ['NSEL', undefined],
    ['nse', undefined],
  ])('lists the products of %s', (exchange, products) => {
    expect(exchangeProducts(LIST, exchange)).toEqual(products);
  });

  // NSE has nothing after its "|", and BSE has not even a "$". Both are still listed, so the
  // result must be an empty list and not undefined, or the client would be told the exchange is
  // not mapped.
  it('reads an exchange listed without products as offering none', () => {
    expect(exchangeProducts('NSE$EQ|^BSE', 'NSE')).toEqual([]);
    expect(exchangeProducts('NSE$EQ|^BSE', 'BSE')).toEqual([]);
  });

  // Terms sit in the element after the exchange's name. An unlisted exchange gives an empty list
  // here, unlike the undefined of `exchangeProducts`.
  it.each([
    ['NSE', ['DAY', 'IOC', 'GTD', 'VTD', 'GTC']],
    ['MCX', ['DAY']],
    ['ACE', []],
  ])('lists the order terms of %s', (exchange, terms) => {
    expect(exchangeTerms(ORDER_SESSION.ExchangeTermsList, exchange)).toEqual(terms);
  });

  const offered = [
    { TradingAccount: 'CNC', DeliveryFlag: 'DEL' },
    { TradingAccount: 'MIS', DeliveryFlag: 'N' },
  ];
  // A list that names none of the offered products restricts nothing: "NRML" is not offered here,
  // so MIS keeps VTD. An empty list splits into one empty name, which matches no account and ends
  // the same way.
  it.each([
    ['the product is allowed VTD', 'CNC', 'CNC', true],
    ['another offered product is', 'MIS', 'CNC', false],
    ['no offered product is', 'MIS', 'NRML', true],
    ['the list is empty', 'MIS', '', true],
  ])('offers VTD when %s: %s', (_, account, vtdList, withVtd) => {
    expect(vtdTerms(['DAY', 'VTD'], account, offered, vtdList).includes('VTD')).toBe(withVtd);
  });
});

describe('product binding', () => {
  it('takes the first product and the first term for a new order', () => {
    const state = loadedOrder('sell');
    expect(state.orderObject).toMatchObject({ TradingAccount: 'CNC', DeliveryFlag: 'DEL', OrderTerms: 'DAY' });
    expect(state.defaultTradingAccount).toEqual({ TradingAccount: 'CNC' });
    expect(state.showSource).toBe(true);
    expect(state.orderTerms).toEqual(['DAY', 'IOC', 'GTD', 'VTD', 'GTC']);
  });

  // Two products carry DEL. The last of them wins over the earlier CNC, over MIS, which is first
  // in the list, and over BO, which is last but no delivery product.
  it('gives Trevisk the last delivery product', () => {
    const session = withSession('NSE$EQ|MIS,N~CNC,DEL~CNC2,DEL~BO,N');
    const state = loadedOrder('buy', { brand: 'Trevisk', params: { clientUserData: session } });
    expect(state.orderObject).toMatchObject({ TradingAccount: 'CNC2', DeliveryFlag: 'DEL' });
    expect(state.defaultTradingAccount.TradingAccount).toBe('CNC2');
  });

  // The accounts are matched in capitals, then the session's product is copied over the record,
  // which turns "mis" into "MIS". The row's own IOC is kept because the exchange lists it;
  // otherwise the first term would be taken.
  it("offers a modification only its own product, in the session record's letter case", () => {
    const row = {
      ...EQUITY_ROW,
      Scrip: 'M&M',
      TradingAccount: 'mis',
      BrokerTranID: 'B1',
      RemainingQty: '5',
      OrderTerms: 'IOC',
    };
    const state = loadedOrder('buy', { handOver: row, row: EQUITY_ROW, params: { ismodify: true } });
    expect(state.products.availableOptions).toEqual([{ TradingAccount: 'MIS', DeliveryFlag: 'N' }]);
    expect(state.orderObject).toMatchObject({ TradingAccount: 'MIS', OrderTerms: 'IOC' });
  });

  // With no product offered, the binding returns before the terms are bound, so `OrderTerms` stays
  // undefined. The quantity is filled in so that the missing product is what the placement is
  // refused for. One `params` object carries both hand-over records and serves either side.
  it('says an unlisted exchange is not mapped, binds nothing and stops the placement at the product', () => {
    const gold = { exchange: 'ACE', ticker: 'GOLD', OfferPrice: 5, BidPrice: 5 };
    for (const side of ['buy', 'sell'] as const) {
      const params = { clientUserData: ORDER_SESSION, userbuyData: { ...gold }, usersellData: { ...gold } };
      const entered = startQuoteLoad(enterOrderScreen(createOrderScreen(side, 'PinnocNew', ''), params).state);
      const load = applyQuoteAnswer(entered, answer([gold]));
      expect(load.notMapped).toMatchObject({
        title: 'Exchange Not Allowed',
        text: `${side === 'buy' ? 'Oops, ' : ''}Exchange ACE is not mapped to the user.`,
        cancelText: 'Close',
        showConfirm: false,
        autoCloseMs: 2000,
      });
      expect(load.notMapped?.kind).toBe(side === 'buy' ? 'error' : undefined);
      const state = { ...load.state, orderObject: { ...load.state.orderObject, Quantity: 1 } };
      expect(state.products.availableOptions).toEqual([]);
      expect(state.orderObject).toMatchObject({ TradingAccount: '', DeliveryFlag: '', OrderTerms: undefined });
      expect(placeOrderChecks(state, 'addOrder').refused?.text).toBe(CHECK_TEXTS.product);
    }
  });

  // At the second load a product is already selected, so the binding looks up the account the
  // select shows instead of taking the first one offered. The chosen term likewise goes before the
  // first listed one.
  it("keeps the client's product and term at a later entry and writes them into the new record", () => {
    let state = changeOrderType(changeProductType(loadedOrder('buy'), 'MIS'), 'IOC');
    state = startQuoteLoad(
      enterOrderScreen(state, { clientUserData: ORDER_SESSION, userbuyData: { ...EQUITY_ROW } }).state,
    );
    state = applyQuoteAnswer(state, answer([EQUITY_ROW])).state;
    expect(state.orderObject).toMatchObject({ TradingAccount: 'MIS', DeliveryFlag: 'N', OrderTerms: 'IOC' });
  });

  // DPF does not come from the product list, where CNC has DEL. It is written after the product in
  // force, and the Source row is decided after that, so the row stays hidden.
  it('books an obligation sell under its own account with the flag DPF and no Source row', () => {
    const row = { ...EQUITY_ROW, totalQtyToSell: '30', TradingAccount: 'CNC' };
    const state = loadedOrder('sell', {
      handOver: row,
      row: EQUITY_ROW,
      params: { fromObligations: true, userOBligationData: row },
    });
    expect(state.orderObject).toMatchObject({ TradingAccount: 'CNC', DeliveryFlag: 'DPF', Quantity: '30' });
    expect(state.showSource).toBe(false);
  });

  // The holding's own account, MIS, is passed over: for this brand the last delivery product goes
  // into both the select and the record.
  it('gives a Hollin holdings sell the delivery product and the holding’s source', () => {
    const session = withSession('NSE$EQ|MIS,N~CNC,DEL', { CustomerName: 'Ravi-1' });
    const row = { ...EQUITY_ROW, totalQtyToSell: '12', TradingAccount: 'MIS', Source: 'DPH' };
    const state = loadedOrder('sell', {
      brand: 'Hollin',
      handOver: row,
      row: EQUITY_ROW,
      params: { clientUserData: session, fromHoldings: true },
    });
    expect(state.orderObject).toMatchObject({ TradingAccount: 'CNC', DeliveryFlag: 'DEL', Quantity: '12' });
    expect(state.defaultTradingAccount.TradingAccount).toBe('CNC');
    expect(state.showSource).toBe(true);
    expect(state.defaultSourceAccount.Source).toBe('AUTO');
  });

  // MIS is put in force first as the first product offered, then the held CNC replaces it together
  // with its flag. The record keeps DEL, while the order text that is sent carries the holding's
  // source, BEN.
  it('books a holdings sell under the account its Product select shows', () => {
    const session = withSession('NSE$EQ|MIS,N~CNC,DEL');
    const row = { ...EQUITY_ROW, totalQtyToSell: '12', TradingAccount: 'CNC', Source: 'BEN' };
    const state = loadedOrder('sell', {
      brand: 'PinnocNew',
      handOver: row,
      row: EQUITY_ROW,
      params: { clientUserData: session, fromHoldings: true },
    });
    expect(state.defaultTradingAccount.TradingAccount).toBe('CNC');
    expect(state.orderObject).toMatchObject({ TradingAccount: 'CNC', DeliveryFlag: 'DEL' });
    expect(state.defaultSourceAccount.Source).toBe('BEN');
    const sent = JSON.parse(placeOrderChecks(state, 'addOrder').request!.orderText);
    expect(sent).toMatchObject({ TradingAccount: 'CNC', DeliveryFlag: 'BEN' });
  });

  // POA has no flag of its own in the session, so it borrows N from MIS, the product first put in
  // force. At the second entry the select shows POA and finds no product, so the flag must come
  // from the remembered `productTypeSelected`.
  it('books a holding under an account not offered with the same flag at every entry', () => {
    const session = withSession('NSE$EQ|MIS,N~CNC,DEL');
    const row = { ...EQUITY_ROW, totalQtyToSell: '12', TradingAccount: 'POA', Source: 'DPH' };
    const params = { clientUserData: session, fromHoldings: true, usersellData: row };
    let state = loadedOrder('sell', { handOver: row, row: EQUITY_ROW, params });
    expect(state.orderObject).toMatchObject({ TradingAccount: 'POA', DeliveryFlag: 'N' });
    state = startQuoteLoad(enterOrderScreen(state, params).state);
    state = applyQuoteAnswer(state, answer([EQUITY_ROW])).state;
    expect(state.defaultTradingAccount.TradingAccount).toBe('POA');
    expect(state.orderObject).toMatchObject({ TradingAccount: 'POA', DeliveryFlag: 'N' });
  });

  it('puts a default margin-plus product into the margin-plus form', () => {
    const state = loadedOrder('buy', { params: { clientUserData: withSession('NSE$EQ|MPL,MPT~CNC,DEL') } });
    expect(state).toMatchObject({ isMarginPlusOrder: true, showPriceForLimitOrder: false, showTriggerPrice: true });
    expect(state.orderObject).toMatchObject({ TradingAccount: 'MPL', DeliveryFlag: 'MPT', Price: 0, Market: 1 });
  });
});

describe('the choices', () => {
  const loaded = () => loadedOrder('sell');

  // Choosing MPL leaves the order type select's own value alone, and that value decides the form
  // again on leaving. The price set to 0 by margin plus is not brought back.
  it('leaves margin plus for the order type the select shows', () => {
    let state = changeProductType(loaded(), 'MPL');
    expect(state.orderObject).toMatchObject({ Price: 0, Market: 1 });
    state = changeProductType({ ...state, checkboxModelrlsl: true }, 'CNC');
    expect(state).toMatchObject({
      isMarginPlusOrder: false,
      showPriceForLimitOrder: true,
      showTriggerPrice: false,
      checkboxModelrlsl: false,
      showSource: true,
    });
    expect(state.orderObject).toMatchObject({ Price: 0, Market: 0, DeliveryFlag: 'DEL' });
  });

  // A product change rebuilds the list of terms but does not write the record's term, so the
  // record can hold a term the list no longer offers.
  it('drops VTD for a product not allowed it, while a VTD already chosen stays', () => {
    let state = changeOrderType(loaded(), 'VTD');
    state = changeProductType(state, 'MIS');
    expect(state.orderTerms).toEqual(['DAY', 'IOC', 'GTD', 'GTC']);
    expect(state.orderObject.OrderTerms).toBe('VTD');
    expect(state.showSource).toBe(false);
  });

  // A source overwrites the record's `DeliveryFlag`. Choosing the same product again copies the
  // flag from the offered list, and the Source row depends on that DEL.
  it('restores the product’s flag after a source was chosen', () => {
    let state = changeSourceType(loaded(), 'BEN');
    expect(state.orderObject.DeliveryFlag).toBe('BEN');
    state = changeProductType(state, 'CNC');
    expect(state.orderObject.DeliveryFlag).toBe('DEL');
    expect(state.showSource).toBe(true);
  });

  it('brings the price row back at 0 after Market then Limit', () => {
    const state = toggleOrderType(toggleOrderType(loaded(), 'Market'), 'Limit');
    expect(state.showPriceForLimitOrder).toBe(true);
    expect(state.orderObject).toMatchObject({ Price: 0, Market: 0 });
  });

  // Only GTD and VTD need a date and only IOC hides the disclosed quantity. A date already entered
  // survives each change, even to a term that does not use it.
  it.each([
    ['GTD', true, true],
    ['VTD', true, true],
    ['IOC', false, false],
    ['DAY', false, true],
  ])('term %s: date row %s, disclosed quantity %s', (term, date, disclosed) => {
    const state = changeOrderType(
      { ...loaded(), orderObject: { ...loaded().orderObject, TermValidity: '2026-04-01' } },
      term,
    );
    expect([state.showGTDDate, state.showDiscolosed]).toEqual([date, disclosed]);
    expect(state.orderObject).toMatchObject({ OrderTerms: term, TermValidity: '2026-04-01' });
  });

  // Showing the row again does not switch `checkboxModelrlsl` back on; only hiding it touches that
  // field.
  it('flips the trigger row with each Stop Loss change, dropping the requirement when hidden', () => {
    const state: OrderScreenState = { ...loaded(), checkboxModelrlsl: true, showTriggerPrice: true };
    const off = giveStopLossPrice(state);
    expect([off.showTriggerPrice, off.checkboxModelrlsl]).toEqual([false, false]);
    expect(giveStopLossPrice(off).showTriggerPrice).toBe(true);
  });

  // No is applied to the state that already holds "AMO", so the case proves the indicator is
  // cleared and not merely left empty.
  it('writes "AMO" for Yes and nothing after No', () => {
    const yes = changeAMO(loaded(), 'Y');
    expect(yes.orderObject.AMOBulkIndicator).toBe('AMO');
    expect(changeAMO(yes, 'N').orderObject.AMOBulkIndicator).toBe('');
  });
});
