import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonItem, IonList, MenuController } from '@ionic/angular';
import { AppVersionCheck, CONNECTION_ERROR_TEXT } from '../../providers/app-update/app-version-check';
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
  loginFormObject,
  randomClientIp,
} from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { FOCUS_DELAY_MS, firstFailure } from '../../widgets/login-frame/form-checks';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import { LOGIN_CHECKS, type LoginFieldName, landingPageFor } from './login-form';

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonButton, IonCheckbox, LoginField, LoginFooter],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly versionCheck = inject(AppVersionCheck);

  /** The trade-password generation screen's form; only its password is taken. */
  readonly useLogindataFromGenerateTradePassword = input<LoginObject>();

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = this.globals.clientName;
  /** The object sent with both requests; the view shows a copy of it. */
  protected LoginObject: LoginObject = loginFormObject();
  protected readonly view = signal<LoginObject>({ ...this.LoginObject });
  protected readonly termsAccepted = signal(true);
  protected readonly showPassword = signal(false);
  protected readonly showTradePassword = signal(false);
  private loginAnswer?: UserMaster;

  private readonly reloadUserId = (): void => void this.readStoredUserId();

  ngOnInit(): void {
    void this.menu.enable(false);
    this.LoginObject = loginFormObject();
    const fromGenerate = this.useLogindataFromGenerateTradePassword();
    if (fromGenerate) this.LoginObject.password = fromGenerate.password ?? '';
    this.refreshView();
    this.termsAccepted.set(true);
    void this.readStoredUserId();
    this.events.subscribe('checkUserMasterLoginId', this.reloadUserId);
    void this.readStoredRecord();
    void this.aapVersionDetail();
    this.showPassword.set(false);
    this.showTradePassword.set(false);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('checkUserMasterLoginId', this.reloadUserId);
  }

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
      if (failed.field) setTimeout(() => void fieldNamed(this.fields(), failed.field!).setFocus(), FOCUS_DELAY_MS);
      return;
    }
    this.common.showLoading();
    let answer: UserMaster;
    try {
      answer = await this.userManager.login(this.LoginObject);
    } catch {
      void this.dialog.show({ text: CONNECTION_ERROR_TEXT });
      this.common.hideLoading();
      return;
    }
    this.common.hideLoading();
    this.loginAnswer = answer;
    await this.handleLoginAnswer(answer);
  }

  async validateTradePassword(): Promise<void> {
    const loginAnswer = this.loginAnswer!;
    this.LoginObject.ClientIPAddress = randomClientIp();
    this.LoginObject.SessionNo = loginAnswer.SessionNo;
    this.common.showLoading();
    let answer: ResponseEnvelope;
    try {
      answer = await this.userManager.validateTradePassword(this.LoginObject);
    } catch {
      this.common.hideLoading();
      return;
    }
    this.common.hideLoading();
    if (!errorCodeIs(answer, '0')) {
      void this.dialog.show({ text: String(answer.Message ?? '') });
      return;
    }
    void this.storage
      .set(USER_MASTER_KEY, loginAnswer)
      .then(() => this.events.publish('checkUserMasterData', loginAnswer));
    this.globals.setUserData({ uData: loginAnswer });
    const landing = landingPageFor(this.ClientName)!;
    void this.navigation.push(landing, landing === 'MarketWatchPage' ? { useLogindata: loginAnswer } : undefined);
    void this.dialog.show({
      title: 'Login Successful',
      text: String(loginAnswer.Message ?? ''),
      kind: 'success',
      autoCloseMs: 5000,
    });
  }

  private async handleLoginAnswer(answer: UserMaster): Promise<void> {
    const code = String(answer?.ErrorCode ?? '');
    if (code === '0') {
      answer.guestLogin = false;
      if (landingPageFor(this.ClientName)) {
        void this.validateTradePassword();
        const userId = this.LoginObject.userId;
        void this.storage
          .set(USER_LOGIN_ID_KEY, userId)
          .then(() => this.events.publish('checkUserMasterLoginId', userId));
      } else {
        await this.storage.set(USER_MASTER_KEY, answer);
        this.events.publish('checkUserMasterData', answer);
        // The registration needs the password just typed; nothing else carries it there.
        void this.navigation.push('MpinRegisterPage', { password: this.LoginObject.password });
        void this.dialog.show({ title: 'Login Successful', text: String(answer.Message ?? ''), kind: 'success' });
      }
    } else if (code === '-1008015') {
      void this.dialog.show({ title: 'Password Expired', text: String(answer.Message ?? ''), kind: 'warning' });
      void this.navigation.push('ChangePasswordFirstPage', {
        useLogindata: answer,
        userPassword: this.LoginObject.password,
      });
    } else if (code === '') {
      void this.dialog.show({ title: 'Connection Error', text: 'Data Network Error' });
    } else {
      void this.dialog.show({ text: String(answer.Message ?? '') });
    }
  }

  private async readStoredUserId(): Promise<void> {
    const stored = await this.storage.get<string>(USER_LOGIN_ID_KEY);
    this.LoginObject.userId = typeof stored === 'string' ? stored : '';
    this.refreshView();
  }

  private async readStoredRecord(): Promise<void> {
    const record = await this.storage.get<UserMaster>(USER_MASTER_KEY);
    if (record) {
      this.LoginObject.mpinFlag = record.mpinFlag;
      if (record.mpinFlag === true) void this.navigation.setRoot('MpinLoginPage');
    } else {
      this.LoginObject.mpinFlag = false;
    }
  }

  private refreshView(): void {
    this.view.set({ ...this.LoginObject });
  }
}
