/*
 * Collects a new password when the old one has expired and sends the change. The inputs are folded
 * into one request form as the page starts, while the two typed new passwords live apart in a
 * signal. Submitting runs the checks over both, copies the first new password into the form, sends
 * it under the overlay and hands the answer to the shared answer dialog with LoginPage as the
 * destination. The same emptying step serves a failed check, the answer handling and the page's
 * destruction.
 */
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
import { IonButton, IonContent } from '@ionic/angular';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import type { LoginObject, ResponseEnvelope } from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { Navigation } from '../../shell/navigation';
import { showChangeAnswer } from '../../widgets/login-frame/change-password-answer';
import { failedCheck } from '../../widgets/login-frame/check-report';
import { underOverlay } from '../../widgets/login-frame/overlay-request';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import {
  FORCED_CHANGE_CHECKS,
  FORCED_CHANGE_SESSION,
  type NewPasswordField,
  changePasswordFirstForm,
} from './change-password-first-form';

/** The change an expired password forces before the next login; it never enters the app itself. */
@Component({
  selector: 'page-change-password-first',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LoginField],
  templateUrl: './change-password-first.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class ChangePasswordFirstPage implements OnInit, OnDestroy {
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly userManager = inject(UserManager);

  /** The answer that carried the expiry. */
  readonly useLogindata = input<ResponseEnvelope>();
  /** The expired password the client typed on the opening screen. */
  readonly userPassword = input<string>();

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = inject(GlobalVariableService).clientName;
  /**
   * Inputs cannot be read yet while fields initialise, so an empty form stands in until ngOnInit
   * builds the real one.
   */
  protected changePasswordFirstFrmData: LoginObject = changePasswordFirstForm(undefined, undefined);
  protected readonly userId = signal('');
  protected readonly newPasswords = signal({ newPassword1: '', newPassword2: '' });
  protected readonly showPassword = signal(false);
  protected readonly showTradePassword = signal(false);

  ngOnInit(): void {
    this.changePasswordFirstFrmData = changePasswordFirstForm(this.useLogindata(), this.userPassword());
    // The form is a plain object that change detection does not track, so the id is copied into a
    // signal.
    this.userId.set(this.changePasswordFirstFrmData.userId ?? '');
  }

  /** Typed values stay while the screen is on the stack, for the client to come back to, and go with it. */
  ngOnDestroy(): void {
    this.changePasswordFirstFrmData.password = '';
    this.changePasswordFirstFrmData.NewPassword = '';
    this.emptyNewPasswords();
  }

  protected setField(field: NewPasswordField, value: string): void {
    // A new object is needed: a signal given the same reference back would notify nobody.
    this.newPasswords.update((current) => ({ ...current, [field]: value }));
  }

  protected hideShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected hideShowTradePassword(): void {
    this.showTradePassword.update((shown) => !shown);
  }

  protected openLogin(): void {
    void this.navigation.push('LoginPage');
  }

  async frmSubmit(): Promise<void> {
    const form = this.changePasswordFirstFrmData;
    // The new passwords are copied here, so emptying or editing the signal during the awaits does
    // not change what is checked and sent. The form itself is shared, not copied.
    const state = { form, ...this.newPasswords() };
    const failed = await failedCheck(
      this.dialog,
      FORCED_CHANGE_CHECKS,
      state,
      (field) => fieldNamed(this.fields(), field),
      (check) => {
        // The presence of the key decides, not its value; a check without it leaves both typed
        // passwords in place.
        if ('empties' in check) this.emptyNewPasswords();
      },
    );
    if (failed) return;
    form.NewPassword = state.newPassword1;
    // Just the empty text is replaced; an undefined SessionNo passes through unchanged.
    if (form.SessionNo === '') form.SessionNo = FORCED_CHANGE_SESSION;
    const answer = await underOverlay(this.common, () => this.userManager.changePasswordFirst(form));
    // Without an answer nothing is emptied, so the client can submit the same passwords again.
    if (!answer) return;
    showChangeAnswer(answer, { dialog: this.dialog, navigation: this.navigation }, 'LoginPage', () =>
      this.emptyNewPasswords(),
    );
  }

  private emptyNewPasswords(): void {
    this.newPasswords.set({ newPassword1: '', newPassword2: '' });
  }
}
