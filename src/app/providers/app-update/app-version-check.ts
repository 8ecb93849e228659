/*
 * Compares the installed app version with the published one and offers the store listing when the
 * published number is higher. The check reads the app info, waits for the first paint, sends the
 * request, then either shows an error text or lets updatePromptFor choose between two dialogs.
 * Confirming either dialog leads to the same store step, which acts on Android alone.
 */
import { Injectable, inject } from '@angular/core';
import { DialogService } from '../common/dialog';
import { GlobalVariableService } from '../common/global-variable';
import { buildSettings } from '../client-build/build-settings';
import { NextPaint } from '../../platform/next-paint';
import { PageLocation } from '../../platform/page-location';
import { Phone } from '../../platform/phone';
import { errorCodeIs } from '../user-manager/session-record';
import { AppUpdateManager } from './app-update-manager';
import { updatePromptFor } from './app-version';

export const CONNECTION_ERROR_TEXT = 'Connection Error. Check Your Internet Connection / Contact Administrator.';

/** Asks for the latest published version and prompts for an update when it is newer. */
@Injectable({ providedIn: 'root' })
export class AppVersionCheck {
  private readonly appUpdateManager = inject(AppUpdateManager);
  private readonly globals = inject(GlobalVariableService);
  private readonly dialog = inject(DialogService);
  private readonly phone = inject(Phone);
  private readonly location = inject(PageLocation);
  private readonly paint = inject(NextPaint);

  async aapVersionDetail(): Promise<void> {
    // Read before the first await, so later changes to the app info do not affect this check.
    const { appVer, appPackage } = this.globals.getAppInfo();
    // The screen asking is being created: its first drawing comes before the request.
    await this.paint.after();
    let answer;
    try {
      answer = await this.appUpdateManager.getAppVersion();
    } catch {
      // Not awaited: the check finishes without waiting for the message to be dismissed, unlike
      // the update prompts below.
      void this.dialog.show({ text: CONNECTION_ERROR_TEXT });
      return;
    }
    if (!errorCodeIs(answer, '0')) {
      // An answer without a Message gives an empty text instead of "undefined".
      void this.dialog.show({ text: String(answer?.Message ?? '') });
      return;
    }
    // Null means no prompt, for instance when the installed version is empty or the numbers are
    // equal; neither branch then runs.
    const prompt = updatePromptFor(appVer, answer['data']);
    if (prompt === 'forced') await this.getFourceUpdate(appPackage);
    else if (prompt === 'normal') await this.getNormalUpdate(appPackage);
  }

  /**
   * Passes no cancelText, in contrast to the normal prompt, which offers "No".
   */
  async getFourceUpdate(packageId: string): Promise<void> {
    const result = await this.dialog.show({
      title: 'Notification',
      text: 'The application update is available on playstore. Kindly update your application for better experience',
      kind: 'info',
      confirmText: 'Yes',
    });
    if (result.confirmed) this.openStoreListing(packageId);
  }

  async getNormalUpdate(packageId: string): Promise<void> {
    const result = await this.dialog.show({
      title: 'Notification',
      text: 'Your app is out of date. Update to the latest version',
      kind: 'info',
      confirmText: 'Ok',
      cancelText: 'No',
    });
    if (result.confirmed) this.openStoreListing(packageId);
  }

  private openStoreListing(packageId: string): void {
    if (this.phone.platform() !== 'android') return;
    // The package id is encoded because it is appended to the listing address as a value.
    this.location.replace(buildSettings().storeListingUrl + encodeURIComponent(packageId));
  }
}
