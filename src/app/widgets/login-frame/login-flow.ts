import { Injectable, inject } from '@angular/core';
import { CONNECTION_ERROR_TEXT } from '../../providers/app-update/app-version-check';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import {
  type LoginObject,
  type ResponseEnvelope,
  USER_LOGIN_ID_KEY,
  USER_MASTER_KEY,
  type UserMaster,
  errorCodeIs,
  randomClientIp,
} from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { AppStorage } from '../../platform/storage';
import { Navigation, type NavParams } from '../../shell/navigation';
import { underOverlay } from './overlay-request';

/** The server's text of an answer, empty when it has none. */
export function messageOf(answer: ResponseEnvelope | null | undefined): string {
  return String(answer?.Message ?? '');
}

/** How the login-family screens finish a login answer: the record, the events, the next screen. */
@Injectable({ providedIn: 'root' })
export class LoginFlow {
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly globals = inject(GlobalVariableService);
  private readonly navigation = inject(Navigation);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(Common);
  private readonly userManager = inject(UserManager);

  /** The expired password's warning and the forced change, in one step: the dialog shows over the new screen. */
  openForcedChange(answer: ResponseEnvelope, typedPassword: string | undefined): void {
    void this.dialog.show({ title: 'Password Expired', text: messageOf(answer), kind: 'warning' });
    void this.navigation.push('ChangePasswordFirstPage', { useLogindata: answer, userPassword: typedPassword });
  }

  /** A login request under the overlay; without an answer the client is told to check the connection. */
  async sendLogin(send: () => Promise<UserMaster>): Promise<UserMaster | undefined> {
    this.common.showLoading();
    try {
      return await send();
    } catch {
      void this.dialog.show({ text: CONNECTION_ERROR_TEXT });
      return undefined;
    } finally {
      this.common.hideLoading();
    }
  }

  /**
   * The trade-password validation after a login, with the form the login sent: it gets a
   * random number and the login's session, and an accepted validation enters the app with
   * the login answer. A refusal leaves the stored record as it was.
   */
  async validateTradePassword(
    form: LoginObject,
    loginAnswer: UserMaster,
    landing: string,
    params?: NavParams,
  ): Promise<void> {
    form.ClientIPAddress = randomClientIp();
    form.SessionNo = loginAnswer.SessionNo;
    const answer = await underOverlay(this.common, () => this.userManager.validateTradePassword(form));
    if (!answer) return;
    if (errorCodeIs(answer, '0')) this.enterApp(loginAnswer, landing, params);
    else void this.dialog.show({ text: messageOf(answer) });
  }

  /**
   * A validated login (or a guest's): the record reaches the shared state and the landing
   * screen opens without waiting for the write; the write is announced when it completes.
   */
  enterApp(record: UserMaster, landing: string, params?: NavParams): void {
    void this.storage.set(USER_MASTER_KEY, record).then(() => this.events.publish('checkUserMasterData', record));
    this.globals.setUserData({ uData: record });
    void this.navigation.push(landing, params);
    void this.dialog.show({ title: 'Login Successful', text: messageOf(record), kind: 'success', autoCloseMs: 5000 });
  }

  /** A login without the trade-password validation: stored first, kept out of the shared state. */
  async enterAfterStoring(record: UserMaster, landing: string, params?: NavParams): Promise<void> {
    await this.storage.set(USER_MASTER_KEY, record);
    this.events.publish('checkUserMasterData', record);
    void (params ? this.navigation.push(landing, params) : this.navigation.push(landing));
    void this.dialog.show({ title: 'Login Successful', text: messageOf(record), kind: 'success' });
  }

  rememberUserId(userId: string): void {
    void this.storage.set(USER_LOGIN_ID_KEY, userId).then(() => this.events.publish('checkUserMasterLoginId', userId));
  }

  /** A login refusal: the empty code means the server's data network failed. */
  showRefusal(answer: ResponseEnvelope): void {
    if (answer?.ErrorCode === '') void this.dialog.show({ title: 'Connection Error', text: 'Data Network Error' });
    else void this.dialog.show({ text: messageOf(answer) });
  }

  /** The stored user id; a missing or empty one gives the empty text. */
  async storedUserId(): Promise<string> {
    const stored = await this.storage.get<string>(USER_LOGIN_ID_KEY);
    return typeof stored === 'string' ? stored : '';
  }
}
