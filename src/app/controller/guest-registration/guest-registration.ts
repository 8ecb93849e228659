/*
 * Registers a guest in two stages on one screen: the filled form requests a one-time password, and
 * that password is then validated and used to register. Both stages work on the same form object,
 * which setField changes and refreshView copies into the view signal. Two flags choose the visible
 * part and move only when a server answer or the back button calls for it. Each request runs under
 * the loading overlay, and a missing answer ends the submission where it stands.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type Signal,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { errorCodeIs } from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { Navigation } from '../../shell/navigation';
import { failedCheck } from '../../widgets/login-frame/check-report';
import { messageOf } from '../../widgets/login-frame/login-flow';
import { underOverlay } from '../../widgets/login-frame/overlay-request';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import { GUEST_REGISTRATION_CHECKS, type GuestField, guestRegistrationForm } from './guest-registration-form';

interface Eye {
  /**
   * The signal itself and not its value, so that a row built once still reads the current state.
   */
  shown: Signal<boolean>;
  toggle: () => void;
}

/** A guest registers with a one-time password sent to the mobile number. */
@Component({
  selector: 'page-guest-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LoginField],
  templateUrl: './guest-registration.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class GuestRegistrationPage implements OnDestroy {
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly userManager = inject(UserManager);

  private readonly fields = viewChildren(LoginField);

  /**
   * The live form, changed in place and handed to the requests; view holds the copy that signals a
   * change.
   */
  protected guestRegistrData = guestRegistrationForm();
  protected readonly view = signal(guestRegistrationForm());
  /**
   * Two flags instead of one, because a third state is needed: with both false the screen is
   * blank, which is how it is left after an already registered mobile.
   */
  protected readonly showRegisterForm = signal(true);
  protected readonly showOtpForm = signal(false);
  protected readonly showPassword = signal(false);
  protected readonly showConfirmPassword = signal(false);
  /** The form part, top to bottom; the two password fields carry their eye buttons. */
  protected readonly formRows: readonly { field: GuestField; placeholder: string; eye?: Eye }[] = [
    { field: 'guestMobile', placeholder: 'Mobile Number' },
    { field: 'guestName', placeholder: 'Name' },
    { field: 'guestEmail', placeholder: 'Email Id' },
    {
      field: 'password',
      placeholder: 'Password',
      eye: { shown: this.showPassword, toggle: () => this.hideShowPassword() },
    },
    {
      field: 'confrPassword',
      placeholder: 'Confirm Password',
      eye: { shown: this.showConfirmPassword, toggle: () => this.hideShowConfirmPassword() },
    },
    { field: 'guestPAN', placeholder: 'PAN Number' },
  ];

  /** Typed values stay while the screen is on the stack, for the client to come back to, and go with it. */
  ngOnDestroy(): void {
    // The form object is changed directly here, so one refresh afterwards is enough to blank all
    // three in view as well.
    for (const secret of ['password', 'confrPassword', 'guestOTP'] as const) this.guestRegistrData[secret] = '';
    this.refreshView();
  }

  protected setField(field: GuestField | 'guestOTP', value: string | null | undefined): void {
    // A cleared field may deliver null or undefined; both are stored as ''.
    this.guestRegistrData[field] = value ?? '';
    this.refreshView();
  }

  protected hideShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected hideShowConfirmPassword(): void {
    this.showConfirmPassword.update((shown) => !shown);
  }

  protected openGuestLogin(): void {
    void this.navigation.push('GuestLogin');
  }

  async guestRegistrSubmit(): Promise<void> {
    const form = this.guestRegistrData;
    if (await failedCheck(this.dialog, GUEST_REGISTRATION_CHECKS, form, (field) => fieldNamed(this.fields(), field)))
      return;
    // The whole form is handed over, although only the mobile number and the e-mail address are
    // posted.
    const answer = await underOverlay(this.common, () => this.userManager.GuestUserGenerateOTP(form));
    // Without an answer the form part stays, and the guest can submit again with the same values.
    if (!answer) return;
    if (errorCodeIs(answer, '0')) {
      // Only code 0 opens the second part, so submitOtp is normally reached with a form that has
      // passed its checks.
      this.showRegisterForm.set(false);
      this.showOtpForm.set(true);
    } else {
      void this.dialog.show({ title: 'Wrong Number', text: messageOf(answer), kind: 'warning' });
    }
  }

  async submitOtp(): Promise<void> {
    const form = this.guestRegistrData;
    // The one-time password isn't in the list of form checks, so it is tested here. Only an empty
    // value is refused; its length and digits are left to the server.
    if (!form.guestOTP) {
      void this.dialog.show({ text: 'Enter OTP' });
      return;
    }
    // Runs on every submission, even when an earlier one was validated but its registration was
    // refused.
    const validation = await underOverlay(this.common, () => this.userManager.GuestUserValidateOTP(form));
    if (!validation) return;
    if (!errorCodeIs(validation, '0')) {
      void this.dialog.show({ title: 'Wrong OTP', text: messageOf(validation), kind: 'warning' });
      return;
    }
    // Reached only after code 0 from the validation. It gets its own overlay, so the loading sign
    // is shown twice in one successful submission.
    const registration = await underOverlay(this.common, () => this.userManager.GuestUserRegister(form));
    if (!registration) return;
    if (errorCodeIs(registration, '0')) {
      // Neither call is awaited, so the guest login opens while the dialog is still showing and
      // doesn't wait for it to close.
      void this.navigation.push('GuestLogin');
      void this.dialog.show({
        title: 'Successful',
        text: 'Guest User registration successful',
        kind: 'success',
        autoCloseMs: 3000,
      });
      return;
    }
    // Shown for each refused registration. Apart from the code tested below, the one-time password
    // part stays open for another attempt.
    void this.dialog.show({ title: 'Registration Fails', text: messageOf(registration), kind: 'warning' });
    if (errorCodeIs(registration, '-20020002')) {
      // Already registered: the screen is spent, and the guest goes to log in.
      this.showOtpForm.set(false);
      // showRegisterForm has been false since the first part was left, so clearing the other flag
      // blanks the screen under the pushed login.
      void this.navigation.push('GuestLogin');
    }
  }

  /**
   * Swaps the parts and clears nothing, so the form reappears with its values. Moving forward
   * again goes through guestRegistrSubmit and a new request.
   */
  protected goBack(): void {
    this.showRegisterForm.set(true);
    this.showOtpForm.set(false);
  }

  private refreshView(): void {
    // A fresh object each time, since a signal ignores being set to the object it already holds.
    this.view.set({ ...this.guestRegistrData });
  }
}
