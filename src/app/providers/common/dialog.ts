import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppDialog } from './app-dialog';
import { COVERED_DIALOG, type DialogOptions, type DialogResult } from './dialog-options';

let dialogCount = 0;

/** A dialog of a slot, from the moment it is asked for; a newer one of the slot replaces it. */
interface SlotEntry {
  modal?: HTMLIonModalElement;
  replaced: boolean;
}

/** A dialog made and not yet closed, newest last. */
interface OpenDialog {
  modal: HTMLIonModalElement;
  autoCloseMs?: number;
  presented: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

const REPLACED = 'replaced';

/**
 * The modal-dialog facility: resolves when the dialog closes, telling whether it was confirmed.
 * One dialog is seen at a time, the newest: the ones beneath wait hidden, their buttons out of
 * reach, and each comes back when the one over it closes. A dialog's own time to close itself
 * runs only while it is seen, so none closes unread.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modals = inject(ModalController);
  private readonly slots = new Map<string, SlotEntry>();
  private readonly open: OpenDialog[] = [];

  async show(options: DialogOptions): Promise<DialogResult> {
    dialogCount += 1;
    const id = `app-dialog-${dialogCount}`;
    const entry = options.slot === undefined ? undefined : this.takeSlot(options.slot);
    let shown: OpenDialog | undefined;
    try {
      const modal = await this.modals.create({
        id,
        component: AppDialog,
        componentProps: { options, dialogId: id },
        cssClass: 'app-dialog',
        backdropDismiss: options.closeOnOutsideTap ?? false,
      });
      if (entry) entry.modal = modal;
      // Replaced before it could be shown: it never is.
      if (entry?.replaced) {
        modal.remove();
        return { confirmed: false };
      }
      shown = { modal, autoCloseMs: options.autoCloseMs, presented: false };
      this.cover(shown);
      await modal.present();
      shown.presented = true;
      this.runClock(shown);
      const { data, role } = await modal.onDidDismiss<string>();
      return { confirmed: role === 'confirm', value: data };
    } finally {
      if (shown) this.closed(shown);
      if (options.slot !== undefined && this.slots.get(options.slot) === entry) this.slots.delete(options.slot);
    }
  }

  private takeSlot(slot: string): SlotEntry {
    const older = this.slots.get(slot);
    if (older) {
      older.replaced = true;
      // A dialog still presenting is dismissed once it is shown: the overlay waits for its own lock.
      void older.modal?.dismiss(undefined, REPLACED);
    }
    const entry: SlotEntry = { replaced: false };
    this.slots.set(slot, entry);
    return entry;
  }

  /** The newest dialog goes over the others, which wait hidden with their clocks stopped. */
  private cover(newest: OpenDialog): void {
    for (const dialog of this.open) {
      dialog.modal.classList.add(COVERED_DIALOG);
      clearTimeout(dialog.timer);
      dialog.timer = undefined;
    }
    this.open.push(newest);
  }

  private closed(dialog: OpenDialog): void {
    clearTimeout(dialog.timer);
    const at = this.open.indexOf(dialog);
    if (at < 0) return;
    this.open.splice(at, 1);
    const top = this.open.at(-1);
    // The dialog beneath comes back, with its whole time to be read.
    if (at === this.open.length && top) {
      top.modal.classList.remove(COVERED_DIALOG);
      this.runClock(top);
    }
  }

  private runClock(dialog: OpenDialog): void {
    const { modal, autoCloseMs } = dialog;
    if (!autoCloseMs || !dialog.presented || this.open.at(-1) !== dialog) return;
    clearTimeout(dialog.timer);
    dialog.timer = setTimeout(() => void modal.dismiss(undefined, 'timeout'), autoCloseMs);
  }
}
