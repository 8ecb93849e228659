import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { Socket } from '../socket/socket';
import { USER_MASTER_KEY } from '../user-manager/session-record';
import { DialogService } from './dialog';
import type { DialogOptions, DialogResult } from './dialog-options';
import { GlobalVariableService } from './global-variable';

/** Overlays a screen of the session may have left open over the stack. */
export const SESSION_OVERLAYS =
  'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-select-modal, ion-loading';

type Dismissible = HTMLElement & { dismiss?: () => Promise<boolean> };

/**
 * The end of a session on the phone, whichever road ends it (logout, inactivity time-out,
 * invalid session): the shared state forgets the client, so nothing can open the feed with it
 * again; the feed closes; the session record goes; every overlay and screen of the session goes,
 * and the login screen becomes the only screen, with the road's notice shown over it.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly globals = inject(GlobalVariableService);
  private readonly socket = inject(Socket);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(Navigation);
  private readonly dialog = inject(DialogService);
  private readonly document = inject(DOCUMENT);

  /** Resolves once the login screen is the only screen; `noticeClosed` when the notice is closed. */
  async end(notice: DialogOptions): Promise<{ noticeClosed: Promise<DialogResult> }> {
    // Taken before the notice opens, so the notice is the one overlay that stays.
    const left = [...this.document.querySelectorAll<Dismissible>(SESSION_OVERLAYS)];
    this.globals.clearSession();
    this.socket.close();
    const noticeClosed = this.dialog.show(notice);
    for (const overlay of left) void overlay.dismiss?.().catch(() => false);
    try {
      // Gone before the login screen reads it, so it does not take the old record for a login.
      await this.storage.remove(USER_MASTER_KEY);
    } finally {
      await this.navigation.setRoot('LoginPage');
    }
    return { noticeClosed };
  }
}
