/*
 * Lets the client hold or release a quantity of one holding that the stock screen passes in. The
 * field starts on a quantity taken from that row, and both buttons lead into `confirmAndSend`,
 * which checks the quantity, asks for confirmation and then calls `send`. An answer, good or bad,
 * shows a dialog and opens a new stock screen. A failed request shows a network dialog and stays
 * here. The shared state is `orderObject`, the quantity as typed.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DialogService } from '../../providers/common/dialog';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { textOf } from '../../providers/report/ordered-json';
import type { UserMaster } from '../../providers/user-manager/session-record';
import { Navigation } from '../../shell/navigation';
import { isZeroErrorCode } from '../fund-management/fund-rules';
import { NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import type { DpBalanceRow } from './dp-balance';
import {
  type HoldingAction,
  actionAnswerDialog,
  actionRequestText,
  confirmAction,
  initialQuantity,
  quantityRefusal,
} from './holdings-action';

addIcons({ arrowBack });

/** Blocks or unblocks a quantity of one depository holding for the stock allocation. */
@Component({
  selector: 'page-dpallocation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonFooter,
  ],
  templateUrl: './dpallocation.html',
  styleUrl: './dpallocation.scss',
})
export class DpallocationPage implements OnInit {
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);

  readonly itemData = input<DpBalanceRow | undefined>(undefined);
  readonly useLogindata = input<UserMaster | undefined>(undefined);
  readonly segmentType = input('');
  /**
   * Used here only for the starting quantity; `holdFunf` and `releaseFunf` each name their own
   * action when they send.
   */
  readonly actionType = input<HoldingAction | undefined>(undefined);
  readonly dpIDVal = input<string | undefined>(undefined);

  /**
   * Kept as text, so the checks see exactly what was typed and the request carries it unconverted.
   */
  protected readonly orderObject = signal({ qty: '' });

  ngOnInit(): void {
    const row = this.itemData();
    const action = this.actionType();
    // With 25 free and 10 blocked, a hold starts on '25' and a release on '10'. Without a row or
    // an action the field stays empty.
    if (row && action) this.orderObject.set({ qty: initialQuantity(action, row) });
  }

  protected setQuantity(value: string | null | undefined): void {
    // A missing value becomes empty text, so the checks below receive a string in every case.
    this.orderObject.set({ qty: value ?? '' });
  }

  protected goBack(): Promise<void> {
    return this.navigation.pop();
  }

  holdFunf(): Promise<void> {
    return this.confirmAndSend('HOLD');
  }

  releaseFunf(): Promise<void> {
    return this.confirmAndSend('RELEASE');
  }

  private async confirmAndSend(action: HoldingAction): Promise<void> {
    const row = this.itemData();
    // Only ever opened by the stock allocation screen with its holding; by route there is nothing to act on.
    if (!row || !this.useLogindata()) return;
    // Runs before the confirmation, so the client is not asked to confirm a quantity that would
    // then be refused.
    const refusal = quantityRefusal(action, this.orderObject().qty, row);
    if (refusal) {
      void this.dialog.show(refusal);
      return;
    }
    // Declining leaves the quantity and the screen as they were, and no request is made.
    if ((await this.dialog.show(confirmAction(action, row['ISIN_NAME']))).confirmed) await this.send(action, row);
  }

  /** `UpdateHolding` and `UpdateDeallocateHolding`: every answer opens one new stock allocation screen. */
  private async send(action: HoldingAction, row: DpBalanceRow): Promise<void> {
    const request = actionRequestText({
      segment: this.segmentType(),
      clientCode: textOf(this.useLogindata()?.ClientCode),
      isin: textOf(row['ISIN_CODE']),
      dpId: textOf(this.dpIDVal()),
      quantity: this.orderObject().qty,
    });
    let answer;
    // Only the request stands inside the try, so the network dialog appears for a failed call and
    // not for a refusal the server sent back.
    try {
      answer =
        action === 'HOLD'
          ? await this.reports.getHoldFundStatus(request)
          : await this.reports.getReleaseFundStatus(request);
    } catch {
      void this.dialog.show(NETWORK_ISSUE_DIALOG);
      // Leaving here keeps the quantity and skips the navigation, so the client can try again from
      // the same screen.
      return;
    }
    // Only a success empties the field; a refusal such as '-1' leaves it filled.
    if (isZeroErrorCode(answer)) this.orderObject.set({ qty: '' });
    // Not awaited, so the new stock screen opens without waiting for the dialog to be closed.
    void this.dialog.show(actionAnswerDialog(action, answer));
    // The older stock allocation screen beneath can no longer be reached: the new one replaces it.
    void this.navigation.pushAnew('StockPage');
  }
}
