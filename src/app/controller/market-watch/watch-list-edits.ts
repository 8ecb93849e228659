import { type Signal, inject, signal } from '@angular/core';
import { type ReorderEndCustomEvent, ToastController } from '@ionic/angular';
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';
import { DELETE_TOAST_MS, DELETE_TOAST_TEXT } from './market-watch-dialogs';
import { moveShownRow } from './move-row';

/** What the edits read and change of the market watch. */
export interface EditedList {
  /** The open list's rows, changed in place. */
  rows: Signal<ListItem[] | undefined>;
  /** The rows the list view shows, by whose positions a reorder moves. */
  shownRows: Signal<ListItem[]>;
  /** The rows were changed in place. */
  changed(): void;
  /** A row left the list: its quotes end. */
  removed(row: ListItem): void;
}

/**
 * The market watch's edits of the open list: reorder mode, delete mode, the marked cards, and rows
 * deleted with a few seconds' grace, each offering "UNDO" on a toast and going when its toast goes
 * any other way, the screen being left included. Make it in a field initializer.
 */
export class WatchListEdits {
  private readonly toasts = inject(ToastController);
  private readonly pendingDeletes = new Map<HTMLIonToastElement, ListItem>();

  readonly reorderMarketWatchList = signal(false);
  readonly revealDelButton = signal(false);

  constructor(private readonly list: EditedList) {}

  /** Offers "UNDO" for 3 s; the row goes when the toast goes any other way, the screen changing included. */
  async deleteItem(row: ListItem): Promise<void> {
    const toast = await this.toasts.create({
      message: DELETE_TOAST_TEXT,
      duration: DELETE_TOAST_MS,
      position: 'bottom',
      buttons: [{ text: 'UNDO', role: 'cancel' }],
    });
    this.pendingDeletes.set(toast, row);
    await toast.present();
    const { role } = await toast.onDidDismiss();
    // Already carried out when the screen was left.
    if (!this.pendingDeletes.delete(toast)) return;
    if (role !== 'cancel') this.removeRow(row);
  }

  /** Leaving the screen ends every delete toast as if its time had run out. */
  finishPendingDeletes(): void {
    const pending = [...this.pendingDeletes];
    this.pendingDeletes.clear();
    for (const [toast, row] of pending) {
      this.removeRow(row);
      void toast.dismiss(undefined, 'page-change');
    }
  }

  doneReorder(): void {
    this.reorderMarketWatchList.set(false);
  }

  doneDel(): void {
    this.revealDelButton.set(false);
  }

  /** A move of the reorder gesture, by positions among the rows on show. */
  reorderItems(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    const rows = this.list.rows();
    if (rows && from !== to) moveShownRow(rows, this.list.shownRows(), from, to);
    event.detail.complete();
    this.list.changed();
  }

  /** Marks every card of the pressed ticker, on whichever exchange, and unmarks the others. */
  tapEvent(row: ListItem): void {
    const ticker = textOf(row['ticker']);
    for (const item of this.list.rows() ?? []) item['showAdvanceOption'] = textOf(item['ticker']) === ticker;
    this.list.changed();
  }

  private removeRow(row: ListItem): void {
    const rows = this.list.rows();
    const at = rows ? rows.indexOf(row) : -1;
    if (!rows || at < 0) return;
    rows.splice(at, 1);
    this.list.removed(row);
    this.list.changed();
  }
}
