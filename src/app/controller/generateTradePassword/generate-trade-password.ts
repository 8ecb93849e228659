/*
 * Lets a client request a new trade password by proving the current credentials first. Submitting
 * checks the form, logs in, and on success asks for confirmation before sending the generation
 * request with the session number of that login. An expired password leads to the forced change
 * instead, and other refusals are shown as a dialog. The typed values live in a plain mutable
 * object, and a signal holding a copy of it feeds the view, so each change to the object has to be
 * followed by a refresh.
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
import { CONFIRM_RED } from '../../providers/common/dialog-options';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { type LoginObject, errorCodeIs } from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { Navigation } from '../../shell/navigation';
import { failedCheck } from '../../widgets/login-frame/check-report';
import { forgotFormObject, validateThroughFor } from '../../widgets/login-frame/forgot-form-object';
import { buildSettings } from '../../providers/client-build/build-settings';
import { LoginFlow, messageOf } from '../../widgets/login-frame/login-flow';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import { underOverlay } from '../../widgets/login-frame/overlay-request';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import {
  GENERATE_TRADE_PASSWORD_CHECKS,
  type GenerateField,
  generateTradeRecord,
} from './generate-trade-password-form';

@Component({
  selector: 'page-generate-trade-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LoginField, LoginFooter],
  templateUrl: './generate-trade-password.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class GenerateTradePasswordPage implements OnInit, OnDestroy {
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly userManager = inject(UserManager);
  private readonly flow = inject(LoginFlow);

  /** The opening screen's form; its user id and password are taken. */
  readonly useLogindata = input<LoginObject>();

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly firmName = buildSettings().hollinFirmName;
  /**
   * A blank starting form: inputs are not yet set while fields are initialised, so `ngOnInit`
   * builds it again from the opening screen's values.
   */
  protected forgotFrmData: LoginObject = forgotFormObject(undefined, true, 'U');
  protected readonly view = signal<LoginObject>({ ...this.forgotFrmData });
  protected readonly showPassword = signal(false);

  ngOnInit(): void {
    this.forgotFrmData = forgotFormObject(this.useLogindata(), true, 'U');
    this.refreshView();
  }

  /** Typed values stay while the screen is on the stack, for the client to come back to, and go with it. */
  ngOnDestroy(): void {
    // Empties the password in the form object itself; the user id is left.
    this.setField('password', '');
  }

  protected setField(field: GenerateField, value: string | null | undefined): void {
    this.forgotFrmData[field] = value ?? '';
    this.refreshView();
  }

  protected hideShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected openLogin(): void {
    void this.navigation.push('LoginPage');
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    const form = this.forgotFrmData;
    const fields = this.fields();
    if (await failedCheck(this.dialog, GENERATE_TRADE_PASSWORD_CHECKS, form, (field) => fieldNamed(fields, field)))
      return;
    // Worked out at submission because it depends on the user id as typed, and stored on the form
    // since the whole form is the login request.
    form.ValidateThrough = validateThroughFor(form.userId);
    const answer = await underOverlay(this.common, () => this.userManager.login(form));
    // A request that failed outright gives no answer, and the page adds no dialog of its own.
    if (!answer) return;
    // The session number exists only in this answer, so the generation record cannot be built any
    // earlier.
    if (errorCodeIs(answer, '0'))
      await this.confirmGeneration(generateTradeRecord(form, answer['SessionNo'] as string));
    else if (errorCodeIs(answer, '-1008015')) this.flow.openForcedChange(answer, form.password);
    else void this.dialog.show({ text: messageOf(answer) });
  }

  private async confirmGeneration(generateTradeData: LoginObject): Promise<void> {
    const question = await this.dialog.show({
      title: 'Are you sure ?',
      text: 'Want to process your request..',
      kind: 'warning',
      cancelText: 'No',
      confirmText: 'Yes, Process!',
      confirmColor: CONFIRM_RED,
    });
    // Declining ends here with the form untouched; the next submit starts again with a new login.
    if (!question.confirmed) return;
    const answer = await underOverlay(this.common, () => this.userManager.generateTradePassword(generateTradeData));
    if (!answer) return;
    if (!errorCodeIs(answer, '0')) {
      void this.dialog.show({ text: messageOf(answer) });
      return;
    }
    void this.dialog.show({ title: 'Success', text: messageOf(answer), kind: 'success', autoCloseMs: 15000 });
    // Passes a copy, because `ngOnDestroy` empties the password on the original object and the
    // login page would otherwise lose it too.
    void this.navigation.push('LoginPage', { useLogindataFromGenerateTradePassword: { ...this.forgotFrmData } });
  }

  private refreshView(): void {
    // A new object each time: the signal compares by identity, so setting the same mutated object
    // would notify nobody and the view would stay stale.
    this.view.set({ ...this.forgotFrmData });
  }
}
