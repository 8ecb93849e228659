/*
 * Takes the user's credentials, sends the login request and leads on by the answer. The form lives
 * in one mutable object that the requests use, while the view reads a copy from a signal, so
 * changes made for display end in refreshView. Submitting runs the checks, then the request, then
 * handleLoginAnswer, which deals with a refusal, validates the trade password or goes to the
 * registration page. The login answer has to be stored before validateTradePassword runs, because
 * that method reads it from the field.
 */
import {
  DestroyRef,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppVersionCheck } from '../../providers/app-update/app-version-check';
import { DialogService } from '../../providers/common/dialog';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import {
  type LoginObject,
  USER_MASTER_KEY,
  type UserMaster,
  errorCodeIs,
  loginFormObject,
} from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { FOCUS_DELAY_MS, firstFailure } from '../../widgets/login-frame/form-checks';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import { LoginFlow } from '../../widgets/login-frame/login-flow';
import { LOGIN_CHECKS, type LoginFieldName, landingPageFor } from './login-form';

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonButton, IonCheckbox, LoginField, LoginFooter],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userManager = inject(UserManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly versionCheck = inject(AppVersionCheck);
  private readonly flow = inject(LoginFlow);

  /** The trade-password generation screen's form; only its password is taken. */
  readonly useLogindataFromGenerateTradePassword = input<LoginObject>();

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = this.globals.clientName;
  /** The object sent with both requests; the view shows a copy of it. */
  protected LoginObject: LoginObject = loginFormObject();
  /**
   * Holds a fresh copy because a signal compares by reference: setting the same mutated object
   * again would not notify the OnPush view.
   */
  protected readonly view = signal<LoginObject>({ ...this.LoginObject });
  protected readonly termsAccepted = signal(true);
  protected readonly showPassword = signal(false);
  protected readonly showTradePassword = signal(false);
  /**
   * Set by loginFrmSubmit before handleLoginAnswer runs; validateTradePassword relies on it being
   * there.
   */
  private loginAnswer?: UserMaster;

  /**
   * An arrow function in a field keeps `this` when it is handed over as a bare callback.
   */
  private readonly reloadUserId = (): void => void this.readStoredUserId();

  ngOnInit(): void {
    void this.menu.enable(false);
    this.LoginObject = loginFormObject();
    // Inputs have no value yet while fields are initialized, so the handed-over password is read
    // here, after the new form object is in place.
    const fromGenerate = this.useLogindataFromGenerateTradePassword();
    if (fromGenerate) this.LoginObject.password = fromGenerate.password ?? '';
    this.refreshView();
    this.termsAccepted.set(true);
    // Not awaited: the page shows first, and the stored user id is written into the form when the
    // read settles.
    void this.readStoredUserId();
    this.events.subscribeFor(this.destroyRef, 'checkUserMasterLoginId', this.reloadUserId);
    void this.readStoredRecord();
    void this.aapVersionDetail();
    this.showPassword.set(false);
    this.showTradePassword.set(false);
  }

  /**
   * A cleared field can report null or undefined; both become the empty text, so the form holds a
   * string for it.
   */
  protected setField(field: LoginFieldName, value: string | null | undefined): void {
    this.LoginObject[field] = value ?? '';
    this.refreshView();
  }

  protected hideShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected hideShowTradePassword(): void {
    this.showTradePassword.update((shown) => !shown);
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
    const failed = firstFailure(LOGIN_CHECKS, { form: this.LoginObject, termsAccepted: this.termsAccepted() });
    if (failed) {
      await this.dialog.show({ text: failed.text });
      // The field is focused only after the dialog's promise has settled and the delay has passed.
      // The field list is read inside the timer, so it is the one rendered at that moment. A
      // failure without a field only shows its text.
      if (failed.field) setTimeout(() => void fieldNamed(this.fields(), failed.field!).setFocus(), FOCUS_DELAY_MS);
      return;
    }
    // Passed as a function, so the flow decides when the request starts. Without an answer the
    // method ends and the earlier loginAnswer stays.
    const answer = await this.flow.sendLogin(() => this.userManager.login(this.LoginObject));
    if (!answer) return;
    this.loginAnswer = answer;
    await this.handleLoginAnswer(answer);
  }

  /**
   * Needs a landing page for this client and a stored login answer; handleLoginAnswer calls it
   * only when both exist. MarketWatchPage also receives the login answer as its parameters, any
   * other landing page gets none.
   */
  validateTradePassword(): Promise<void> {
    const landing = landingPageFor(this.ClientName)!;
    const loginAnswer = this.loginAnswer!;
    return this.flow.validateTradePassword(
      this.LoginObject,
      loginAnswer,
      landing,
      landing === 'MarketWatchPage' ? { useLogindata: loginAnswer } : undefined,
    );
  }

  /**
   * Code '0' goes on. '-1008015' opens the forced change with the password just typed, and any
   * other code is shown as a refusal; both end here without touching guestLogin.
   */
  private async handleLoginAnswer(answer: UserMaster): Promise<void> {
    if (!errorCodeIs(answer, '0')) {
      if (errorCodeIs(answer, '-1008015')) this.flow.openForcedChange(answer, this.LoginObject.password);
      else this.flow.showRefusal(answer);
      return;
    }
    answer.guestLogin = false;
    if (landingPageFor(this.ClientName)) {
      // Not awaited, so the user id is handed over for remembering while the validation may still
      // be running, whatever its outcome.
      void this.validateTradePassword();
      this.flow.rememberUserId(this.LoginObject.userId ?? '');
    } else {
      // The registration needs the password just typed; nothing else carries it there.
      await this.flow.enterAfterStoring(answer, 'MpinRegisterPage', { password: this.LoginObject.password });
    }
  }

  private async readStoredUserId(): Promise<void> {
    this.LoginObject.userId = await this.flow.storedUserId();
    this.refreshView();
  }

  private async readStoredRecord(): Promise<void> {
    const record = await this.storage.get<UserMaster>(USER_MASTER_KEY);
    if (record) {
      this.LoginObject.mpinFlag = record.mpinFlag;
      // Only a strict true leaves for the Mpin login; a missing flag or another truthy value keeps
      // the user on this page. With no record at all the flag is set to false.
      if (record.mpinFlag === true) void this.navigation.setRoot('MpinLoginPage');
    } else {
      this.LoginObject.mpinFlag = false;
    }
  }

  private refreshView(): void {
    this.view.set({ ...this.LoginObject });
  }
}
