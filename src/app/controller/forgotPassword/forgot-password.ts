/*
 * Supplies what is particular to the forgotten-password form, while the inherited ResetRequestPage
 * runs the submission. The subclass gives it the rows, the checks, the success title and the
 * service call, and sets the opening choice.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonSelect, IonSelectOption } from '@ionic/angular';
import type { LoginObject, ResponseEnvelope } from '../../providers/user-manager/session-record';
import { LoginField } from '../../widgets/login-frame/login-field';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import { ForgotPasswordOptions } from '../../widgets/login-frame/password-kinds';
import { ResetRequestPage, type ResetRow, resetRequestChecks } from '../../widgets/login-frame/reset-request-page';

/**
 * The order here is the order on screen; filtering by brand keeps it.
 */
const FORGOT_PASSWORD_FIELDS: readonly ResetRow[] = [
  { field: 'userId', placeholder: 'User ID/Email' },
  { field: 'PAN', placeholder: 'Enter PAN' },
  { field: 'bankaccount', placeholder: 'Bank Account Number' },
];

/**
 * One list serves every brand; outside Hollin a missing bank account does not stop the request.
 */
export const FORGOT_PASSWORD_CHECKS = resetRequestChecks('Please Enter Bank Account number');

@Component({
  selector: 'page-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonLabel, IonSelect, IonSelectOption, IonButton, LoginField, LoginFooter],
  templateUrl: './forgot-password.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class ForgotPasswordPage extends ResetRequestPage {
  /**
   * Templates can reach only class members, so the imported options are exposed through this
   * field.
   */
  protected readonly ForgotPasswordOptions = ForgotPasswordOptions;
  /** The bank account is asked on Hollin only. */
  protected readonly fieldRows = FORGOT_PASSWORD_FIELDS.filter(
    (row) => row.field !== 'bankaccount' || this.ClientName === 'Hollin',
  );
  protected readonly checks = FORGOT_PASSWORD_CHECKS;
  protected readonly successTitle = 'Reset Successful';

  /**
   * Preselects "Login", so a client who never touches the choice still sends "L".
   */
  protected override pageLoaded(): void {
    this.forgotFrmData.TagType = 'L';
  }

  protected send(form: LoginObject): Promise<ResponseEnvelope> {
    return this.userManager.forgotPasswrod(form);
  }
}
