import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  type Signal,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonSelect, IonSelectOption } from '@ionic/angular';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import type { LoginObject, UserMaster } from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { Navigation } from '../../shell/navigation';
import { showChangeAnswer } from '../../widgets/login-frame/change-password-answer';
import { failedCheck } from '../../widgets/login-frame/check-report';
import { underOverlay } from '../../widgets/login-frame/overlay-request';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import { ForgotPasswordOptions } from '../../widgets/login-frame/password-kinds';
import { CHANGE_PASSWORD_CHECKS, type ChangeField, changePasswordForm, placeholdersFor } from './change-password-form';

/** A logged-in client's change of the login or trade password; opened by the settings screen. */
@Component({
  selector: 'page-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonLabel, IonSelect, IonSelectOption, IonButton, LoginField],
  templateUrl: './change-password.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class ChangePasswordPage implements OnInit, OnDestroy {
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly userManager = inject(UserManager);

  /** The session record the settings screen hands over. */
  readonly useLogindata = input<UserMaster>();

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly ForgotPasswordOptions = ForgotPasswordOptions;
  protected changePasswordFrmData: LoginObject = changePasswordForm(undefined);
  protected newPassword1 = '';
  protected newPassword2 = '';
  protected readonly view = signal({ form: { ...this.changePasswordFrmData }, values: ['', '', ''] });
  protected readonly placeholders = signal(placeholdersFor(''));
  protected readonly showPassword = signal(false);
  protected readonly showTradePassword = signal(false);
  protected readonly showConfirmPassword = signal(false);
  /** The three password fields, each with its own eye button; the placeholders follow the kind. */
  protected readonly passwordRows: readonly { field: ChangeField; shown: Signal<boolean>; toggle: () => void }[] = [
    { field: 'password', shown: this.showPassword, toggle: () => this.hideShowPassword() },
    { field: 'newPassword1', shown: this.showTradePassword, toggle: () => this.hideShowTradePassword() },
    { field: 'newPassword2', shown: this.showConfirmPassword, toggle: () => this.hideShowConfirmPassword() },
  ];

  ngOnInit(): void {
    this.changePasswordFrmData = changePasswordForm(this.useLogindata());
    this.changePasswordFrmData.TagType = 'L';
    this.refreshView();
  }

  /** Typed values stay while the screen is on the stack, for the client to come back to, and go with it. */
  ngOnDestroy(): void {
    this.changePasswordFrmData.password = '';
    this.changePasswordFrmData.NewPassword = '';
    this.emptyNewPasswords();
  }

  changeType(kind: string): void {
    this.placeholders.set(placeholdersFor(kind));
  }

  protected chooseKind(kind: string): void {
    this.changePasswordFrmData.TagType = kind;
    this.changeType(kind);
    this.refreshView();
  }

  protected setField(field: ChangeField, value: string): void {
    if (field === 'password') this.changePasswordFrmData.password = value;
    else this[field] = value;
    this.refreshView();
  }

  protected hideShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected hideShowTradePassword(): void {
    this.showTradePassword.update((shown) => !shown);
  }

  protected hideShowConfirmPassword(): void {
    this.showConfirmPassword.update((shown) => !shown);
  }

  protected backToSetting(): void {
    void this.navigation.push('SettingPage');
  }

  async changePasswordSubmit(): Promise<void> {
    const state = {
      form: this.changePasswordFrmData,
      newPassword1: this.newPassword1,
      newPassword2: this.newPassword2,
    };
    if (await failedCheck(this.dialog, CHANGE_PASSWORD_CHECKS, state, (field) => fieldNamed(this.fields(), field)))
      return;
    this.changePasswordFrmData.NewPassword = this.newPassword1;
    const answer = await underOverlay(this.common, () =>
      this.userManager.changeUserPassword(this.changePasswordFrmData),
    );
    if (!answer) return;
    showChangeAnswer(answer, { dialog: this.dialog, navigation: this.navigation }, 'SettingPage', () =>
      this.emptyNewPasswords(),
    );
  }

  private emptyNewPasswords(): void {
    this.newPassword1 = '';
    this.newPassword2 = '';
    this.refreshView();
  }

  private refreshView(): void {
    const form = { ...this.changePasswordFrmData };
    this.view.set({ form, values: [form.password ?? '', this.newPassword1, this.newPassword2] });
  }
}
