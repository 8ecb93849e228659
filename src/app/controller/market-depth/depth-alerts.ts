import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import type { DialogOptions } from '../../providers/common/dialog-options';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { alertObjectText } from '../../providers/market-depth/alert-object';
import { MarketDepthManager } from '../../providers/market-depth/market-depth-manager';
import { textOf } from '../../providers/report/ordered-json';
import { type ResponseEnvelope, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import { DEPTH_DIALOGS, alertSaved, alertWarning } from './depth-dialogs';
import {
  ALERT_COLUMNS,
  ALERT_NAME_MAX,
  ALERT_OPERATORS,
  ALERT_STATUSES,
  ALERT_VALUE_MAX,
  type AlertForm,
  FRESH_ALERT_FORM,
  NOTIFICATION_CHOICES,
  TRIGGER_COLOURS,
  alertFormRefusal,
  alertListTicker,
  alertObjectOfForm,
  alertObjectOfRow,
  alertSaveTicker,
  channelLabels,
  formOfRow,
  statusButton,
} from './price-alerts';

/** What the alerts read of the depth screen. */
export interface AlertScreen {
  session: Signal<UserMaster | undefined>;
  /** The scrip record, whose exchange and ticker key the alert list. */
  item: Signal<ListItem>;
  /** The header row, whose symbol every alert added, changed or switched names. */
  itemQuote: Signal<ListItem>;
  /** The name field on show, if any. */
  nameField(): HTMLIonInputElement | undefined;
}

/**
 * The depth screen's ALERT tab: the scrip's price alerts and the form that adds or changes one.
 * Make it in a field initializer; once the screen has gone, no answer changes it or shows a dialog.
 */
export class DepthAlerts {
  private readonly marketDepthManager = inject(MarketDepthManager);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(Common);
  private readonly destroyRef = inject(DestroyRef);

  readonly alertDataObj = signal<ListItem[] | undefined>(undefined);
  readonly showAlertContainer = signal(false);
  readonly disableName = signal(true);
  readonly AlertObject = signal<AlertForm>({ ...FRESH_ALERT_FORM });
  /** The header row's symbol, without which no alert is added, changed or switched. */
  readonly alertSymbol = computed(() => textOf(this.screen.itemQuote()['underlying']));
  readonly alertColumns = ALERT_COLUMNS;
  readonly alertOperators = ALERT_OPERATORS;
  readonly notificationChoices = NOTIFICATION_CHOICES;
  readonly alertStatuses = ALERT_STATUSES;
  readonly triggerColours = TRIGGER_COLOURS;
  readonly alertValueMax = ALERT_VALUE_MAX;
  readonly channelLabels = channelLabels;
  readonly statusButton = statusButton;
  private aleartId: string | number = '';
  private scriptname?: string;

  constructor(private readonly screen: AlertScreen) {}

  async getAlertData(): Promise<void> {
    this.showAlertContainer.set(false);
    const clientCode = this.clientCode();
    const item = this.screen.item();
    if (!clientCode) return;
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketDepthManager.getAlertShowData(
        clientCode,
        alertListTicker(item['exchange'], item['ticker']),
      );
    } catch {
      return;
    }
    if (this.destroyRef.destroyed || !errorCodeIs(answer, '0')) return;
    const rows = recordListOf(answer['data']);
    if (rows) this.alertDataObj.set(rows);
  }

  /** ADD and CLOSE: the form shown or hidden, as a fresh alert (an earlier Modify's id and lock go). */
  add(): void {
    const ticker = this.alertTicker();
    if (!ticker) return;
    this.scriptname = ticker;
    this.aleartId = '';
    this.disableName.set(true);
    this.showAlertContainer.update((shown) => !shown);
  }

  async submit(): Promise<void> {
    const ticker = this.scriptname;
    if (!ticker) return;
    const form = this.AlertObject();
    const refusal = alertFormRefusal(form);
    if (refusal) {
      this.tell(alertWarning(refusal));
      return;
    }
    const alert = alertObjectOfForm(form, this.aleartId, this.clientCode(), ticker);
    this.common.showLoading();
    let answer: ResponseEnvelope;
    try {
      answer = await this.marketDepthManager.saveAlertShowData(alertObjectText(alert));
    } catch {
      this.common.hideLoading();
      if (this.destroyRef.destroyed) return;
      // The broker may have saved it: the list asked again shows whether, and a second Submit cannot book it twice.
      this.tell(DEPTH_DIALOGS.networkIssue);
      void this.getAlertData();
      return;
    }
    this.common.hideLoading();
    if (this.destroyRef.destroyed) return;
    if (!errorCodeIs(answer, '0')) {
      this.tell(alertWarning(answer.Message));
      return;
    }
    this.tell(alertSaved(answer.Message));
    void this.getAlertData();
  }

  modifyRecord(row: ListItem): void {
    const ticker = this.alertTicker();
    if (!ticker) return;
    this.disableName.set(false);
    this.scriptname = ticker;
    this.aleartId = row['AlertId'] as string | number;
    this.showAlertContainer.update((shown) => !shown);
    this.AlertObject.update((form) => formOfRow(row, form));
  }

  async statusChange(row: ListItem, status: '1' | '0'): Promise<void> {
    const ticker = this.alertTicker();
    if (!ticker) return;
    const alert = alertObjectOfRow(row, this.clientCode(), ticker, status);
    this.common.showLoading();
    let answered = true;
    try {
      await this.marketDepthManager.deleteAlertShowData(alertObjectText(alert));
    } catch {
      answered = false;
    }
    this.common.hideLoading();
    if (this.destroyRef.destroyed) return;
    if (!answered) this.tell(DEPTH_DIALOGS.networkIssue);
    // Whatever the answer, the list asked again shows the status the server holds.
    void this.getAlertData();
  }

  /** Each key release in the name field: a name over 15 characters loses its last one. */
  isMaxKey(): void {
    const name = this.AlertObject().AlertName;
    if (typeof name !== 'string' || name.length <= ALERT_NAME_MAX) return;
    const cut = name.slice(0, -1);
    this.changeAlert({ AlertName: cut });
    // Without a render between the typing and the key release the binding sees no change to
    // write: the field would go on showing the character that the save leaves out.
    const field = this.screen.nameField();
    if (field) field.value = cut;
    this.tell(DEPTH_DIALOGS.nameTooLong);
  }

  changeAlert(patch: Partial<AlertForm>): void {
    this.AlertObject.update((form) => ({ ...form, ...patch }));
  }

  private clientCode(): string {
    return textOf(this.screen.session()?.ClientCode);
  }

  private alertTicker(): string | undefined {
    const symbol = this.alertSymbol();
    return symbol ? alertSaveTicker(this.screen.item()['exchange'], symbol) : undefined;
  }

  private tell(options: DialogOptions): void {
    void this.dialog.show({ ...options });
  }
}
