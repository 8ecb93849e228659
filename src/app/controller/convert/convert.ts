/*
 * Lets the client choose a product and a quantity for an open position and sends the conversion.
 * On start the page asks for the position's quote; its answer builds the form, BindProductType
 * then fills in the other products, and the lot and company requests follow without being waited
 * for. What the screen shows sits in one view signal, which the answers, the quantity buttons and
 * typing each replace with a changed copy. convertOrder() checks that record, has it confirmed,
 * sends it and offers the net positions.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import { BuySellManager } from '../../providers/buy-sell/buy-sell-manager';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { ConvertManager } from '../../providers/convert/convert-manager';
import { textOf } from '../../providers/report/ordered-json';
import { type UserMaster, errorCodeIs, kormundFlag } from '../../providers/user-manager/session-record';
import { Navigation } from '../../shell/navigation';
import { QuoteHeader } from '../../widgets/quote-header/quote-header';
import type { Typed } from '../buy/order-object';
import { ORDER_DIALOGS } from '../buy/order-dialogs';
import { lotSecurity } from '../buy/order-scrip';
import type { Product } from '../buy/order-state';
import { CONVERT_DIALOGS, convertRefusal, convertSummary } from './convert-dialogs';
import {
  type ConvertRecord,
  type ConvertStepper,
  chooseProduct,
  convertFormObject,
  convertFormText,
  convertProducts,
  convertQtyMinus,
  convertQtyPlus,
  isBuiltForm,
  isZeroCode,
  lotAfterAnswer,
  lotAfterCompanyInfo,
} from './convert-form';

// Registers the icons when the module loads, so that they can be found by name when the page is
// drawn.
addIcons({ arrowBack, add, remove });

/**
 * Held in a signal and replaced as a whole: with OnPush, changing a field in place would not
 * redraw the page.
 */
interface ConvertView {
  /**
   * Starts with a Quantity alone and becomes the full form when the quote answers; convertOrder()
   * must cope with both states.
   */
  orderObject: ConvertRecord;
  products: { availableOptions: Product[] };
  defaultTradingAccount: { TradingAccount: string };
  /**
   * The step size given to the quantity buttons, 1 until an answer changes it.
   */
  lotSize: number;
  /**
   * Handed to the step rule and taken back from it, so each press starts from the result of the
   * one before.
   */
  disablePlusButton: boolean;
}

/** Moves all or part of an open position to another product of its exchange. */
@Component({
  selector: 'page-convert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
    QuoteHeader,
  ],
  templateUrl: './convert.html',
  styleUrl: './convert.scss',
})
export class ConvertPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly convertManager = inject(ConvertManager);
  private readonly buySellManager = inject(BuySellManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  /**
   * Checked after waiting, so that a late quote answer or a closed message opens no dialog for a
   * page that is gone.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The position, as the net-position screen hands it over. */
  readonly userConvertData = input<ListItem>({});
  /**
   * Supplies the product list of each exchange and the customer name that the flag below is
   * derived from.
   */
  readonly clientUserData = input<UserMaster>({});

  /** The most that may be converted. */
  openQuantity = 0;
  /**
   * Derived once in ngOnInit and used only when the form is turned into the text to send.
   */
  KORMUND: string | undefined;
  /**
   * The quote row, undefined until an answer with code 0 arrives and an empty record if that
   * answer holds no rows.
   */
  item?: ListItem;
  protected readonly view = signal<ConvertView>({
    orderObject: { Quantity: 0 },
    products: { availableOptions: [] },
    defaultTradingAccount: { TradingAccount: '' },
    lotSize: 1,
    disablePlusButton: false,
  });

  /** Loaded once: a return from a screen above leaves the form as the client left it. */
  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'ConvertPage' });
    // The position carries text, so "120" becomes 120 here; the form, the refusal check and the
    // step rules all work from this number.
    this.openQuantity = Number(textOf(this.userConvertData()['OpenQuantity']));
    void this.getSpecifiedQuoteData();
    // The request above is already under way, but its answer is handled after an await, so this is
    // set before the form can be built.
    this.KORMUND = kormundFlag(this.clientUserData().CustomerName);
  }

  /**
   * Builds the form from the quote answer. Until that has happened convertOrder() refuses to send,
   * so a failed or refused quote leaves the page open but unable to convert.
   */
  async getSpecifiedQuoteData(): Promise<void> {
    const position = this.userConvertData();
    let answer;
    try {
      answer = await this.convertManager.getSpecifiedQuote(textOf(position['Scrip']), textOf(position['exchange']));
    } catch {
      if (!this.destroyRef.destroyed) void this.dialog.show(CONVERT_DIALOGS.quoteFailed);
      return;
    }
    // A refusal by the server ends here without a message.
    if (this.destroyRef.destroyed || !isZeroCode(answer)) return;
    // An answer without rows still builds a form, from an empty record.
    const row = recordListOf(answer['data'])?.[0] ?? {};
    this.item = row;
    // The whole form anew: a quantity typed before the answer goes back to the open quantity.
    const form = convertFormObject(this.clientUserData(), position, row, this.openQuantity);
    // Must come before BindProductType, which reads the held product back from this form.
    this.view.update((view) => ({ ...view, orderObject: form }));
    this.BindProductType(row);
  }

  /**
   * Offers the products of the row's exchange other than the held one and preselects the first.
   * Held in MIS on FONSE with NRML and MIS listed, the choice is NRML, and its fields overwrite
   * those of the form.
   */
  BindProductType(row: ListItem): void {
    const exchange = textOf(row['exchange']);
    const heldIn = textOf(this.view().orderObject.OldModifiedProduct);
    const { availableOptions, mapped } = convertProducts(
      this.clientUserData().TradingAccountExchangeList,
      exchange,
      heldIn,
    );
    const first = availableOptions[0];
    // List, selection and form change in one update, so the screen is not drawn with a product the
    // form does not hold. Without a product the form keeps what it had.
    this.view.update((view) => ({
      ...view,
      products: { availableOptions },
      ...(first
        ? {
            defaultTradingAccount: { TradingAccount: first.TradingAccount },
            orderObject: { ...view.orderObject, ...first },
          }
        : {}),
    }));
    // Not awaited: the lot and company requests start while a message is still open.
    void this.showProductMessages(mapped ? undefined : exchange, first === undefined);
    const position = this.userConvertData();
    // The ticker stands in only when Scrip is absent; an empty Scrip is used as it is.
    const lotScrip = row['Scrip'] !== undefined ? textOf(row['Scrip']) : textOf(row['ticker']);
    void this.getLotSize(lotScrip, exchange);
    void this.getCompanyInformation(textOf(position['ticker']), textOf(position['exchange']));
  }

  /**
   * Moves the selection and the form together, since the form is what gets sent.
   */
  changeProductType(name: string): void {
    this.view.update((view) => ({
      ...view,
      defaultTradingAccount: { TradingAccount: name },
      orderObject: chooseProduct(view.orderObject, view.products.availableOptions, name),
    }));
  }

  /**
   * Asks under the name lotSecurity gives, for example "Nifty~F:26MAR2026" for "NIFTY
   * 50~F:26MAR2026". The current lotSize is read when the answer arrives, so it may already hold
   * the company answer's value.
   */
  async getLotSize(scrip: string, exchange: string): Promise<void> {
    try {
      const answer = await this.buySellManager.getLotSize(lotSecurity(scrip), exchange);
      this.view.update((view) => ({ ...view, lotSize: lotAfterAnswer(answer, view.lotSize) }));
    } catch {
      // A lot that cannot be asked leaves the step as it is.
    }
  }

  /**
   * Writes the same lotSize as getLotSize, and whichever answers last wins: a refusal after a lot
   * of 75 puts it back to 1.
   */
  async getCompanyInformation(scrip: string, exchange: string): Promise<void> {
    try {
      const answer = await this.buySellManager.getCompanyInfo(scrip, exchange);
      this.view.update((view) => ({ ...view, lotSize: lotAfterCompanyInfo(answer, view.lotSize) }));
    } catch {
      // Company information that cannot be asked changes nothing here.
    }
  }

  qtyPlus(): void {
    this.step(convertQtyPlus);
  }

  qtyMinus(): void {
    this.step(convertQtyMinus);
  }

  /**
   * Works on the record as it stood at the press. The text is made before the confirmation opens,
   * so what is sent matches the summary the client agreed to. Each early return leaves the form as
   * it is, ready for another press.
   */
  async convertOrder(): Promise<void> {
    const record = this.view().orderObject;
    // Also catches a form that was not built and an exchange without another product, so neither
    // gets as far as the confirmation.
    const refusal = convertRefusal(record, this.openQuantity);
    if (refusal) {
      await this.dialog.show(refusal);
      return;
    }
    if (!isBuiltForm(record)) return;
    const text = convertFormText(record, this.KORMUND);
    const answer = await this.dialog.show(CONVERT_DIALOGS.confirmation(convertSummary(record)));
    if (!answer.confirmed) return;
    let result;
    // Only the request is guarded: an error here means no answer came, which is told apart from a
    // refusal by its code below.
    try {
      result = await this.convertManager.convertOrder(text);
    } catch {
      await this.dialog.show(ORDER_DIALOGS.networkIssue);
      return;
    }
    if (!errorCodeIs(result, '0')) {
      await this.dialog.show(CONVERT_DIALOGS.rejected(result.Message));
      return;
    }
    const status = await this.dialog.show(CONVERT_DIALOGS.converted(result.Message));
    // Confirming is the "Net Position" button; closing the message stays on this page.
    if (status.confirmed) this.openNetPosition();
  }

  /**
   * Keeps the value as typed, without a check; convertOrder() compares it with the open quantity
   * later.
   */
  protected typeQuantity(value: Typed): void {
    this.view.update((view) => ({ ...view, orderObject: { ...view.orderObject, Quantity: value } }));
  }

  protected goBack(): void {
    void this.navigation.pop();
  }

  private openNetPosition(): void {
    // Not awaited, so the navigation starts while this message shows.
    void this.dialog.show(CONVERT_DIALOGS.redirecting);
    // Net positions are top-level: an older copy beneath could never be reached again.
    void this.navigation.pushAnew('NetPositionPage');
  }

  /** An unmapped exchange leaves no products, so its message comes first and the other follows. */
  private async showProductMessages(unmappedExchange: string | undefined, noProduct: boolean): Promise<void> {
    // Awaiting the first message keeps the second from opening over it, and the page may be left
    // meanwhile, hence the check that follows.
    if (unmappedExchange !== undefined) await this.dialog.show(CONVERT_DIALOGS.notMapped(unmappedExchange));
    if (noProduct && !this.destroyRef.destroyed) await this.dialog.show(CONVERT_DIALOGS.noOtherProduct);
  }

  /**
   * Runs a plus or minus rule on plain values and writes back the quantity and the button state;
   * the lot and the open quantity are inputs that a press does not change.
   */
  private step(rule: (stepper: ConvertStepper) => ConvertStepper): void {
    const view = this.view();
    const next = rule({
      quantity: view.orderObject.Quantity,
      lotSize: view.lotSize,
      openQuantity: this.openQuantity,
      disablePlusButton: view.disablePlusButton,
    });
    this.view.set({
      ...view,
      disablePlusButton: next.disablePlusButton,
      orderObject: { ...view.orderObject, Quantity: next.quantity },
    });
  }
}
