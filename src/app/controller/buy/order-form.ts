/*
 * Derives everything the order form displays from the screen state, in one pass and without
 * changing that state. Visibility and locking are worked out separately for each control, from a
 * few shared conditions computed first. Titles and colours come from the side's entry in
 * ORDER_SIDES, the source list from sourceChoices.
 */
import { textOf } from '../../providers/report/ordered-json';
import { ORDER_SIDES, STEPPER_COLOURS } from './order-side';
import type { OrderScreenState } from './order-state';
import { sourceChoices } from './product-choices';

export interface Control {
  shown: boolean;
  /**
   * Set independently of shown, so a hidden control can be locked too, as marketOnly is on an
   * ordinary order.
   */
  locked: boolean;
}

export interface AmoOption {
  label: 'No' | 'Yes';
  value: 'N' | 'Y';
}

/** What each control of the order form shows and whether it takes input, in screen order. */
export interface OrderFormView {
  title: 'Buy' | 'Sell';
  orderType: Control;
  /** The always-locked "Market" select of a margin-plus order. */
  marketOnly: Control;
  price: Control;
  /** "(1 lot = <n>)"; no number until the company information has come. */
  lotLabel: string;
  plus: Control;
  product: Control;
  /** Sell only. */
  source: Control & { options: string[] };
  stopLoss: Control;
  triggerPrice: Control;
  profitPrice: Control;
  advanceCaption: 'Show Advance Options' | 'Hide Advance Options';
  advanceIcon: 'add' | 'remove';
  /** Within the advanced section. */
  orderTerm: Control;
  date: Control;
  /**
   * Needs the open advanced section and two separate state flags; one false flag hides it.
   */
  disclosedQty: Control;
  amo: Control & { options: AmoOption[] };
  marginRequired: Control;
  buttonText: string;
  colours: { labels: string; footer: string; minus: string; plus: string };
}

/**
 * The values differ here, so choosing "Yes" can be told from "No"; this list is used while
 * amoOrderFromModify is true.
 */
const AMO_OPTIONS: AmoOption[] = [
  { label: 'No', value: 'N' },
  { label: 'Yes', value: 'Y' },
];
// A stop-loss modification shows "Yes" whose value is "N": choosing it changes nothing.
const LOCKED_AMO_OPTIONS: AmoOption[] = [{ label: 'Yes', value: 'N' }];

function control(shown: boolean, locked = false): Control {
  return { shown, locked };
}

export function orderFormView(state: OrderScreenState): OrderFormView {
  const side = ORDER_SIDES[state.side];
  const sell = state.side === 'sell';
  // True for a stop-loss modification: order type, source, stop loss, term and disclosed quantity
  // then lock, and the AMO list changes to its one-entry form.
  const frozen = !state.amoOrderFromModify;
  const inSection = state.showAdvanceOptions;
  // The holdings flag counts on the sell side alone; a buy state that carries it still shows the
  // margin button.
  const noMargin = state.isSquareOffOrderData || (sell && state.sellFromHoldings);
  // The product select locks at exactly one option, so an empty list leaves it open. The AMO
  // select needs AMOallowed to be exactly true, so an unset value locks it.
  return {
    title: side.title,
    orderType: control(!state.isMarginPlusOrder, frozen),
    marketOnly: control(state.isMarginPlusOrder, true),
    price: control(state.showPriceForLimitOrder),
    lotLabel: `(1 lot = ${textOf(state.ViewlotSize)})`,
    plus: control(true, state.disablePlusButton),
    product: control(true, state.products.availableOptions.length === 1),
    source: { ...control(sell && state.showSource === true, frozen), options: sourceChoices(state.KORMUND) },
    stopLoss: control(!state.isMarginPlusOrder, frozen),
    triggerPrice: control(state.showTriggerPrice),
    profitPrice: control(state.isMarginPlusOrder),
    advanceCaption: inSection ? 'Hide Advance Options' : 'Show Advance Options',
    advanceIcon: inSection ? 'remove' : 'add',
    orderTerm: control(inSection, frozen),
    date: control(inSection && state.showGTDDate),
    disclosedQty: control(inSection && state.showDisclosedQty && state.showDiscolosed, frozen),
    amo: { ...control(inSection, state.AMOallowed !== true), options: frozen ? LOCKED_AMO_OPTIONS : AMO_OPTIONS },
    marginRequired: control(!noMargin),
    buttonText: state.buttonText,
    colours: { labels: side.labelColour, footer: side.footerColour, ...STEPPER_COLOURS },
  };
}
