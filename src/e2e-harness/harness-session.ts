/*
 * Gives the harness pages a logged-in session in two steps, login and then trade password
 * validation, both using one form object. Only when both answers carry error code 0 is the user
 * record stored, published to the globals and returned. A refusal at either step throws, so a page
 * awaiting `start` goes no further.
 */
import { Injectable, inject } from '@angular/core';
import { GlobalVariableService } from '../app/providers/common/global-variable';
import {
  USER_MASTER_KEY,
  type UserMaster,
  errorCodeIs,
  loginFormObject,
} from '../app/providers/user-manager/session-record';
import { UserManager } from '../app/providers/user-manager/user-manager';
import { AppStorage } from '../app/platform/storage';

/** Logs in through the API with the credentials in the address, as the login screen would. */
@Injectable({ providedIn: 'root' })
export class HarnessSession {
  private readonly userManager = inject(UserManager);
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);

  async start(): Promise<UserMaster> {
    const query = new URLSearchParams(window.location.search);
    const form = loginFormObject();
    form.userId = query.get('user') ?? '';
    form.password = query.get('password') ?? '';
    form.TradePassword = query.get('trade') ?? '';
    const answer: UserMaster = await this.userManager.login(form);
    if (!errorCodeIs(answer, '0')) throw new Error(`harness login refused: ${answer.Message}`);
    form.ClientIPAddress = 1;
    // The second call needs the session number from the first answer, so the two cannot run side
    // by side.
    form.SessionNo = answer.SessionNo;
    const validated = await this.userManager.validateTradePassword(form);
    if (!errorCodeIs(validated, '0')) throw new Error(`harness validation refused: ${validated.Message}`);
    // The login answer is what is kept; the validation answer only decides whether to go on.
    await this.storage.set(USER_MASTER_KEY, answer);
    this.globals.setUserData({ uData: answer });
    return answer;
  }
}
