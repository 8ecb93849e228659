/*
 * Supplies the unlock variant of the reset-request page: its rows, checks, success title and the
 * service call. The submit flow is inherited from `ResetRequestPage`, which works with these
 * members and calls `send` with the form.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import type { LoginObject, ResponseEnvelope } from '../../providers/user-manager/session-record';
import { buildSettings } from '../../providers/client-build/build-settings';
import { LoginField } from '../../widgets/login-frame/login-field';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import { ResetRequestPage, type ResetRow, resetRequestChecks } from '../../widgets/login-frame/reset-request-page';

/**
 * The text is what a client sees on Hollin when the bank account is left empty.
 */
export const UNLOCK_PASSWORD_CHECKS = resetRequestChecks('Please Enter Bank Account Number');

/** Laid out for Hollin on every brand; its reset kind stays empty unless the bank-account check sets it. */
@Component({
  selector: 'page-unlock-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LoginField, LoginFooter],
  templateUrl: './unlock-password.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class UnlockPasswordPage extends ResetRequestPage {
  protected readonly firmName = buildSettings().hollinFirmName;
  /**
   * The rows have the same order as the checks, so the first message concerns the topmost empty
   * field.
   */
  protected readonly fieldRows: readonly ResetRow[] = [
    { field: 'userId', placeholder: 'Login ID' },
    { field: 'PAN', placeholder: 'Enter PAN' },
    { field: 'bankaccount', placeholder: 'Bank Account Number' },
  ];
  protected readonly checks = UNLOCK_PASSWORD_CHECKS;
  protected readonly successTitle = 'Password Unlocked Successfully!';

  /**
   * The answer is handed back untouched; judging its error code is left to the caller.
   */
  protected send(form: LoginObject): Promise<ResponseEnvelope> {
    return this.userManager.unlockPassword(form);
  }
}
