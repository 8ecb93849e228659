import { NgTemplateOutlet } from '@angular/common';
import {
  DestroyRef,
  Directive,
  InjectionToken,
  type OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPopover,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import type { ExpiryQuery } from '../../providers/add-scrip/expiry-query';
import { BuySellManager } from '../../providers/buy-sell/buy-sell-manager';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { ExchangeInfoManager } from '../../providers/exchange-info/exchange-info-manager';
import { REDIRECT_DIALOG } from '../../providers/feed-messages/feed-text-messages';
import { textOf } from '../../providers/report/ordered-json';
import { Socket } from '../../providers/socket/socket';
import type { ResponseEnvelope, UserMaster } from '../../providers/user-manager/session-record';
import { Navigation } from '../../shell/navigation';
import { QuoteHeader } from '../../widgets/quote-header/quote-header';
import { DELETE_ALL } from '../market-watch/feed-lines';
import { applyMarketStatus, changeAMO } from './after-market';
import { marginDialog, orderStatusDialog } from './order-answers';
import { type PlaceKind, placeOrderChecks } from './order-checks';
import { ORDER_DIALOGS } from './order-dialogs';
import { orderFormView } from './order-form';
import {
  type OrderScreenParams,
  applyCompanyInfoAnswer,
  applyExpiryAnswer,
  applyLotAnswer,
  applyQuoteAnswer,
  backArrowStep,
  enterOrderScreen,
  startQuoteLoad,
} from './order-loading';
import type { OrderObject, Typed } from './order-object';
import type { QuoteItem, ScripRequest } from './order-scrip';
import { ORDER_SIDES, type OrderSide } from './order-side';
import { ORDER_TYPE_OPTIONS, type OrderScreenState, createOrderScreen } from './order-state';
import { qtyMinus, qtyPlus } from './order-steppers';
import {
  changeOrderType,
  changeProductType,
  changeSourceType,
  giveStopLossPrice,
  toggleAdvanceOptions,
  toggleOrderType,
} from './product-choices';
import { formatDate } from './validity-date';

addIcons({ add, arrowBack, remove });

/** Which of the two order screens a component is. */
export const ORDER_SIDE = new InjectionToken<OrderSide>('ORDER_SIDE');

/** What both screens' shared template uses. */
export const ORDER_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonToggle,
  IonPopover,
  IonDatetime,
  IonFooter,
  NgTemplateOutlet,
  QuoteHeader,
];

/** The quantity box puts its value back this long after it was blanked on focus. */
const QUANTITY_RESTORE_MS = 10;
const QUOTE_HEADER_HEIGHT = 120;

/** The fields of the order record the form's boxes edit. */
type TypedField = 'Price' | 'Quantity' | 'TriggerPrice' | 'MPLOPrice' | 'DisclosedQuantity';

interface NumberRow {
  field: TypedField;
  label: string;
  placeholder: string;
  css: string;
  mode: 'decimal' | 'numeric';
}

/** The plain number rows of the form, each bound to its field of the order record. */
const NUMBER_ROWS = {
  TriggerPrice: {
    field: 'TriggerPrice',
    label: 'Trigger Price',
    placeholder: 'Trigger Price',
    css: 'trigger-price',
    mode: 'decimal',
  },
  MPLOPrice: {
    field: 'MPLOPrice',
    label: 'Profit Price',
    placeholder: 'Profit Price',
    css: 'profit-price',
    mode: 'decimal',
  },
  DisclosedQuantity: {
    field: 'DisclosedQuantity',
    label: 'Disclosed Qty',
    placeholder: 'Disclosed Quantity',
    css: 'disclosed-qty',
    mode: 'numeric',
  },
} as const satisfies Record<string, NumberRow>;

/**
 * The buy and sell screens: one order for one scrip. Each screen is this class with its side;
 * the steps are the plain functions beside it, each taking the screen's state and giving the next.
 */
@Directive()
export abstract class OrderScreen implements OnDestroy {
  private readonly side = inject(ORDER_SIDE);
  private readonly globals = inject(GlobalVariableService);
  private readonly buySell = inject(BuySellManager);
  private readonly exchangeInfo = inject(ExchangeInfoManager);
  private readonly socket = inject(Socket);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  readonly userbuyData = input<QuoteItem>();
  readonly usersellData = input<QuoteItem>();
  readonly clientUserData = input<UserMaster>();
  readonly ismodify = input<boolean>();
  readonly isSquareOfOrder = input<boolean>();
  readonly isVoiceSearchOrder = input<boolean>();
  readonly fromHoldings = input<boolean>();
  readonly fromObligations = input<boolean>();
  readonly userOBligationData = input<QuoteItem>();

  private readonly content = viewChild(IonContent);
  private readonly messageInput = viewChild<IonInput>('messageInput');

  /** Created before the quote header, which reads the page name set here. */
  protected readonly state = signal<OrderScreenState>(this.create());
  protected readonly view = computed(() => orderFormView(this.state()));
  protected readonly order = computed(() => this.state().orderObject);
  protected readonly dateOpen = signal(false);
  protected readonly orderTypeOptions = ORDER_TYPE_OPTIONS;
  protected readonly numberRows = NUMBER_ROWS;
  protected readonly headerHeight = QUOTE_HEADER_HEIGHT;

  private firstLoad?: Promise<void>;
  private restoreTimer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    clearTimeout(this.restoreTimer);
  }

  /** Reads where the screen was opened from, then records its own name for the quote header. */
  private create(): OrderScreenState {
    const previousPage = textOf(this.globals.getPageName()?.currentPageName);
    const state = createOrderScreen(this.side, this.globals.clientName, previousPage);
    this.globals.setPageName({ currentPageName: ORDER_SIDES[this.side].pageName });
    return state;
  }

  private params(): OrderScreenParams {
    return {
      userbuyData: this.userbuyData(),
      usersellData: this.usersellData(),
      clientUserData: this.clientUserData(),
      ismodify: this.ismodify(),
      isSquareOfOrder: this.isSquareOfOrder(),
      isVoiceSearchOrder: this.isVoiceSearchOrder(),
      fromHoldings: this.fromHoldings(),
      fromObligations: this.fromObligations(),
      userOBligationData: this.userOBligationData(),
    };
  }

  /** Every time the screen is shown: the parameters read again, the scrip loaded again. */
  private async enter(): Promise<void> {
    this.firstLoad ??= this.readPageBeneath();
    await this.firstLoad;
    if (this.destroyRef.destroyed) return;
    const { state, expiryQuery } = enterOrderScreen(this.state(), this.params());
    this.state.set(state);
    if (expiryQuery) void this.getExpiryDates(expiryQuery);
    else void this.getQuoteLot();
    void this.getMarketStatus();
  }

  private async readPageBeneath(): Promise<void> {
    const prvPage = textOf(await this.navigation.pageNameBeneath());
    this.state.update((state) => ({ ...state, prvPage }));
  }

  /** The answer of a load request; none on a transport failure or once the screen is gone. */
  private async loadAnswer(request: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | undefined> {
    try {
      const answer = await request();
      return this.destroyRef.destroyed ? undefined : answer;
    } catch {
      return undefined;
    }
  }

  private async getExpiryDates(query: ExpiryQuery): Promise<void> {
    let answer: ResponseEnvelope;
    try {
      answer = await this.buySell.getExpiryDate(query);
    } catch {
      if (!this.destroyRef.destroyed) void this.dialog.show(ORDER_DIALOGS.expiryFailed);
      return;
    }
    if (this.destroyRef.destroyed) return;
    if (applyExpiryAnswer(this.state(), answer).loadQuote) void this.getQuoteLot();
  }

  private async getQuoteLot(): Promise<void> {
    this.state.update(startQuoteLoad);
    const item = this.state().item;
    const answer = await this.loadAnswer(() =>
      this.buySell.getSpecifiedQuote(textOf(item['exchange']), textOf(item['ticker'])),
    );
    if (!answer) return;
    const load = applyQuoteAnswer(this.state(), answer);
    this.state.set(load.state);
    if (load.notMapped) void this.dialog.show(load.notMapped);
    if (load.lotRequest) void this.getLotSize(load.lotRequest);
    if (load.companyRequest) void this.getCompanyInformation(load.companyRequest);
  }

  private async getLotSize({ security, exchange }: ScripRequest): Promise<void> {
    const answer = await this.loadAnswer(() => this.buySell.getLotSize(security, exchange));
    if (answer) this.state.update((state) => applyLotAnswer(state, answer));
  }

  private async getCompanyInformation({ security, exchange }: ScripRequest): Promise<void> {
    const answer = await this.loadAnswer(() => this.buySell.getCompanyInfo(security, exchange));
    if (answer) this.state.update((state) => applyCompanyInfoAnswer(state, answer));
  }

  private async getMarketStatus(): Promise<void> {
    const answer = await this.loadAnswer(() => this.exchangeInfo.getExchInfo());
    if (answer) this.state.update((state) => applyMarketStatus(state, answer));
  }

  private patchOrder(patch: Partial<OrderObject>): void {
    this.state.update((state) => ({ ...state, orderObject: { ...state.orderObject, ...patch } }));
  }

  protected typed(field: TypedField): Typed {
    return this.order()[field];
  }

  /** A number box's text, kept as typed. */
  protected typeInto(field: TypedField, value: Typed): void {
    this.patchOrder({ [field]: value ?? '' });
  }

  /** The price box; it is bound to the record's price, a modification's included. */
  protected changeFunction(price: Typed): void {
    this.typeInto('Price', price);
  }

  protected toggleOrderType(value: string): void {
    this.state.update((state) => toggleOrderType(state, value));
  }

  protected changeProductType(account: string): void {
    this.state.update((state) => changeProductType(state, account));
  }

  protected changeSourceType(source: string): void {
    this.state.update((state) => changeSourceType(state, source));
  }

  protected giveStopLossPrice(): void {
    this.state.update(giveStopLossPrice);
  }

  protected changeOrderType(term: string): void {
    this.state.update((state) => changeOrderType(state, term));
  }

  protected changeAMO(value: string): void {
    this.state.update((state) => changeAMO(state, value));
  }

  protected toggleAdvanceOptions(): void {
    const closing = this.state().showAdvanceOptions;
    this.state.update(toggleAdvanceOptions);
    if (closing) void this.content()?.scrollToTop();
  }

  protected qtyPlus(): void {
    this.state.update(qtyPlus);
  }

  protected qtyMinus(): void {
    this.state.update(qtyMinus);
  }

  /** On focus the box blanks for typing afresh; the old quantity comes back 10 ms later. */
  protected qtyBoxClick(): void {
    const quantity = this.state().orderObject.Quantity;
    this.patchOrder({ Quantity: '' });
    clearTimeout(this.restoreTimer);
    this.restoreTimer = setTimeout(() => {
      this.state.update((state) => ({
        ...state,
        disablePlusButton: false,
        orderObject: { ...state.orderObject, Quantity: quantity },
      }));
    }, QUANTITY_RESTORE_MS);
  }

  /** The picked date as the date row shows it. */
  protected dateText(): string {
    const picked = this.order().TermValidity;
    return formatDate(picked) ?? textOf(picked);
  }

  /** The picker starts on the picked date; a date text it cannot read leaves it on today. */
  protected pickerValue(): string | null {
    return formatDate(this.order().TermValidity) ?? null;
  }

  protected chooseDate(value: unknown): void {
    this.patchOrder({ TermValidity: typeof value === 'string' ? value : textOf(value) });
    this.dateOpen.set(false);
  }

  /** The order button ("addOrder") and "Margin Required" ("marginReport"). */
  async placeOrder(kind: PlaceKind): Promise<void> {
    const current = this.state();
    if (current.isModData && current.showPriceForLimitOrder) await this.blurPrice();
    const check = placeOrderChecks(this.state(), kind);
    this.state.set(check.state);
    if (check.refused) {
      void this.dialog.show(check.refused);
      return;
    }
    const request = check.request;
    if (!request) return;
    if (request.confirm && !(await this.dialog.show(request.confirm)).confirmed) return;
    let answer: ResponseEnvelope;
    try {
      answer = await this.buySell.placeOrder(request.orderText, request.modify, request.kind);
    } catch {
      void this.dialog.show(ORDER_DIALOGS.networkIssue);
      return;
    }
    // Shown also when the client has left the screen meanwhile.
    if (kind === 'marginReport') {
      void this.dialog.show(marginDialog(answer));
      return;
    }
    if ((await this.dialog.show(orderStatusDialog(answer))).confirmed) this.openOrderBook();
  }

  private openOrderBook(): void {
    void this.dialog.show(REDIRECT_DIALOG);
    // The order book is top-level: an older one beneath could never be reached again.
    void this.navigation.pushAnew('OrderBookPage');
  }

  private async blurPrice(): Promise<void> {
    const box = await this.messageInput()?.getInputElement();
    box?.blur();
  }

  /**
   * The title bar's back arrow: the feed's lines end, and the screen it came from opens anew. That
   * older copy, and this screen above it, could not be reached again: they go.
   */
  protected backArrow(): void {
    this.socket.send(DELETE_ALL);
    const state = this.state();
    this.globals.setQuoteHeaderData({ quoteItem: state.item });
    const step = backArrowStep(state);
    if ('pop' in step) void this.navigation.pop();
    else void this.navigation.pushAnew(step.push, step.params);
  }
}
