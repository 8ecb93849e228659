import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AppDialog } from './app-dialog';
import type { DialogOptions, DialogResult } from './dialog-options';

let dialogCount = 0;

/** The modal-dialog facility: resolves when the dialog closes, telling whether it was confirmed. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modals = inject(ModalController);

  async show(options: DialogOptions): Promise<DialogResult> {
    dialogCount += 1;
    const id = `app-dialog-${dialogCount}`;
    const modal = await this.modals.create({
      id,
      component: AppDialog,
      componentProps: { options, dialogId: id },
      cssClass: 'app-dialog',
      backdropDismiss: options.closeOnOutsideTap ?? false,
    });
    await modal.present();
    const timer = options.autoCloseMs
      ? setTimeout(() => void modal.dismiss(undefined, 'timeout'), options.autoCloseMs)
      : undefined;
    const { data, role } = await modal.onDidDismiss<string>();
    clearTimeout(timer);
    return { confirmed: role === 'confirm', value: data };
  }
}
