import { Directive, type OnInit, inject, input, signal, viewChildren } from '@angular/core';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { type LoginObject, type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { Navigation } from '../../shell/navigation';
import { failedCheck } from './check-report';
import { forgotFormObject, validateThroughFor } from './forgot-form-object';
import type { FormCheck } from './form-checks';
import { LoginField, fieldNamed } from './login-field';
import { messageOf } from './login-flow';
import { underOverlay } from './overlay-request';

export type ResetField = 'userId' | 'PAN' | 'bankaccount';

export interface ResetRow {
  field: ResetField;
  placeholder: string;
}

export interface ResetState {
  form: LoginObject;
  brand: string;
}

/** The checks of the forgot and unlock screens, which differ only in the bank-account text. */
export function resetRequestChecks(bankAccountText: string): readonly FormCheck<ResetState, ResetField>[] {
  return [
    { fails: (s) => s.form.userId === '', text: 'Please Enter User Id', field: 'userId' },
    { fails: (s) => s.form.PAN === '', text: 'Please Enter User PAN Number', field: 'PAN' },
    {
      fails: (s) => s.brand === 'Hollin' && s.form.bankaccount === '',
      text: bankAccountText,
      field: 'bankaccount',
    },
  ];
}

/**
 * The forgot-password screen and its twin, the unlock screen: a user id, a PAN and on
 * Hollin a bank account, one request, and a fresh login screen on success.
 */
@Directive()
export abstract class ResetRequestPage implements OnInit {
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  protected readonly userManager = inject(UserManager);

  /** The opening screen's form; only its user id is taken. */
  readonly useLogindata = input<LoginObject>();

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = inject(GlobalVariableService).clientName;
  protected forgotFrmData: LoginObject = forgotFormObject(undefined, false, '');
  protected readonly view = signal<LoginObject>({ ...this.forgotFrmData });

  /** The screen's fields, top to bottom. */
  protected abstract readonly fieldRows: readonly ResetRow[];
  protected abstract readonly checks: readonly FormCheck<ResetState, ResetField>[];
  protected abstract readonly successTitle: string;
  protected abstract send(form: LoginObject): Promise<ResponseEnvelope>;

  ngOnInit(): void {
    this.forgotFrmData = forgotFormObject(this.useLogindata(), false, '');
    this.pageLoaded();
    this.refreshView();
  }

  /** What the screen sets once its page has loaded, before the client can act. */
  protected pageLoaded(): void {}

  protected setField(field: 'userId' | 'PAN' | 'bankaccount' | 'TagType', value: string | null | undefined): void {
    this.forgotFrmData[field] = value ?? '';
    this.refreshView();
  }

  protected openLogin(): void {
    void this.navigation.push('LoginPage');
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    const form = this.forgotFrmData;
    const failed = await failedCheck(
      this.dialog,
      this.checks,
      { form, brand: this.ClientName },
      (field) => fieldNamed(this.fields(), field),
      (check) => {
        // A missing bank account sends the choice back to the login password.
        if (check.field === 'bankaccount') this.setField('TagType', 'L');
      },
    );
    if (failed) return;
    form.ValidateThrough = validateThroughFor(form.userId);
    const answer = await underOverlay(this.common, () => this.send(form));
    if (!answer) return;
    if (errorCodeIs(answer, '0')) {
      void this.dialog.show({ title: this.successTitle, text: messageOf(answer), kind: 'success' });
      void this.navigation.push('LoginPage');
    } else {
      void this.dialog.show({ text: messageOf(answer) });
    }
  }

  private refreshView(): void {
    this.view.set({ ...this.forgotFrmData });
  }
}
