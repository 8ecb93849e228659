import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppDialog } from './app-dialog';
import type { DialogOptions, DialogResult } from './dialog-options';

let dialogCount = 0;

/** A dialog of a slot, from the moment it is asked for; a newer one of the slot replaces it. */
interface SlotEntry {
  modal?: HTMLIonModalElement;
  replaced: boolean;
}

const REPLACED = 'replaced';

/** The modal-dialog facility: resolves when the dialog closes, telling whether it was confirmed. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modals = inject(ModalController);
  private readonly slots = new Map<string, SlotEntry>();

  async show(options: DialogOptions): Promise<DialogResult> {
    dialogCount += 1;
    const id = `app-dialog-${dialogCount}`;
    const entry = options.slot === undefined ? undefined : this.takeSlot(options.slot);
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
      await modal.present();
      const timer = options.autoCloseMs
        ? setTimeout(() => void modal.dismiss(undefined, 'timeout'), options.autoCloseMs)
        : undefined;
      const { data, role } = await modal.onDidDismiss<string>();
      clearTimeout(timer);
      return { confirmed: role === 'confirm', value: data };
    } finally {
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
}
