/*
 * Signs a client in with an MPIN typed into a row of separate boxes. Opening the screen starts
 * with an empty form and empty boxes and fetches the stored user id into the form. Submitting
 * checks the boxes, sends the login through the shared login flow and branches on the error code
 * of the answer. A success either starts the trade-password validation, for a brand that has a
 * landing, or stores the answer and opens the dashboard. The validation reads the answer kept by
 * the submit, so it can only run after a login has been answered.
 */
import {
  DestroyRef,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton, IonContent, IonInput, MenuController } from '@ionic/angular';
import { AppVersionCheck } from '../../providers/app-update/app-version-check';
import { DialogService } from '../../providers/common/dialog';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import {
  type LoginObject,
  type UserMaster,
  errorCodeIs,
  loginFormObject,
} from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { Navigation } from '../../shell/navigation';
import { failedCheck } from '../../widgets/login-frame/check-report';
import { LoginFlow } from '../../widgets/login-frame/login-flow';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import {
  MPIN_BOX_COUNT,
  MPIN_LOGIN_CHECKS,
  emptyBoxes,
  landingParams,
  mpinLandingFor,
  mpinLoginRequest,
} from './mpin-login-form';

@Component({
  selector: 'page-mpin-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton, LoginFooter],
  templateUrl: './mpin-login.html',
  styleUrls: ['../../widgets/login-frame/login-frame.scss', './mpin-login.scss'],
})
export class MpinLoginPage implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
  private readonly globals = inject(GlobalVariableService);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userManager = inject(UserManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly versionCheck = inject(AppVersionCheck);
  private readonly flow = inject(LoginFlow);

  private readonly boxInputs = viewChildren<IonInput>('box');

  protected readonly ClientName = this.globals.clientName;
  /**
   * One index per box, counted from 0, so a count of 4 gives 0, 1, 2, 3.
   */
  protected readonly boxIndexes = Array.from({ length: MPIN_BOX_COUNT }, (_, i) => i);
  /** Sent with the login and then with the validation; the MPIN rides only on the login. */
  protected LoginObject: LoginObject = loginFormObject();
  protected readonly boxes = signal<string[]>(emptyBoxes());
  /**
   * Set by loginFrmSubmit before it calls loggedIn, because validateTradePassword reads it without
   * a check.
   */
  private loginAnswer?: UserMaster;

  private readonly reloadUserId = (): void => void this.readStoredUserId();

  ngOnInit(): void {
    void this.menu.enable(false);
    this.LoginObject = loginFormObject();
    this.boxes.set(emptyBoxes());
    // The form must be replaced before this call: readStoredUserId picks the object it writes to
    // before it waits, so an id fetched for the old form would be lost with it.
    void this.readStoredUserId();
    this.events.subscribeFor(this.destroyRef, 'checkUserMasterLoginId', this.reloadUserId);
    void this.aapVersionDetail();
  }

  /** Typed values stay while the screen is on the stack, for the client to come back to, and go with it. */
  ngOnDestroy(): void {
    this.boxes.set(emptyBoxes());
  }

  protected setBox(index: number, value: string | null | undefined): void {
    // A new array is built instead of changing the old one, so the signal notifies the OnPush
    // view. A cleared input arrives as null or undefined and is kept as an empty string.
    this.boxes.update((boxes) => boxes.map((box, i) => (i === index ? (value ?? '') : box)));
  }

  /** Releasing a key in a box moves on to the next one. */
  protected next(index: number): void {
    // The index is that of the box to focus. An index past the last box finds no input and does
    // nothing.
    void this.boxInputs()[index]?.setFocus();
  }

  protected aapVersionDetail(): Promise<void> {
    return this.versionCheck.aapVersionDetail();
  }

  protected forgotPasswordPage(): void {
    void this.navigation.push('ForgotPasswordPage', { useLogindata: this.LoginObject });
  }

  protected openTerms(): void {
    void this.navigation.push('TermsAndConditionPage');
  }

  async loginFrmSubmit(): Promise<void> {
    // One snapshot serves both the check and the request, so typing during the wait cannot make
    // them differ.
    const boxes = this.boxes();
    // Focus goes to the first box whichever check fails.
    if (await failedCheck(this.dialog, MPIN_LOGIN_CHECKS, boxes, () => this.boxInputs()[0])) return;
    const answer = await this.flow.sendLogin(() => this.userManager.login(mpinLoginRequest(this.LoginObject, boxes)));
    if (!answer) return;
    this.loginAnswer = answer;
    if (errorCodeIs(answer, '0')) await this.loggedIn(answer);
    else if (errorCodeIs(answer, '-1008015')) this.flow.openForcedChange(answer, this.LoginObject.password);
    else this.flow.showRefusal(answer);
  }

  validateTradePassword(): Promise<void> {
    // Both assertions hold when loggedIn is the caller: the answer is stored by then and the
    // brand's landing has just been tested.
    const loginAnswer = this.loginAnswer!;
    const landing = mpinLandingFor(this.ClientName)!;
    return this.flow.validateTradePassword(this.LoginObject, loginAnswer, landing, landingParams(landing, loginAnswer));
  }

  private async loggedIn(answer: UserMaster): Promise<void> {
    answer.guestLogin = false;
    if (mpinLandingFor(this.ClientName)) {
      // Not awaited, so the user id is remembered without waiting for the outcome of the
      // validation.
      void this.validateTradePassword();
      this.flow.rememberUserId(this.LoginObject.userId ?? '');
    } else {
      await this.flow.enterAfterStoring(answer, 'DashboardPage');
    }
  }

  private async readStoredUserId(): Promise<void> {
    this.LoginObject.userId = await this.flow.storedUserId();
  }
}
