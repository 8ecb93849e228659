/*
 * Takes a mobile number and a password, checks them, sends them and chooses the next step from the
 * error code of the answer. Typed values go through setField into a plain form object, and
 * refreshView then copies that object into the view signal. Submitting reads the form object and
 * not the signal, so a change must go through setField for both to agree. LoginFlow carries out
 * the sending, the entry into the app, the forced password change and the refusal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton, IonContent, MenuController } from '@ionic/angular';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { errorCodeIs, randomClientIp } from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { Navigation } from '../../shell/navigation';
import { failedCheck } from '../../widgets/login-frame/check-report';
import { LoginFlow } from '../../widgets/login-frame/login-flow';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import { GUEST_LOGIN_CHECKS, type GuestLoginField, guestLoginForm } from './guest-login-form';

/** A registered guest logs in with mobile number and password and lands on the home screen. */
@Component({
  selector: 'page-guest-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LoginField, LoginFooter],
  templateUrl: './guest-login.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class GuestLogin implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly userManager = inject(UserManager);
  private readonly flow = inject(LoginFlow);

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = inject(GlobalVariableService).clientName;
  /**
   * Changed in place, which notifies nobody; refreshView has to follow a change that should show.
   */
  protected guestloginFrmData = guestLoginForm();
  protected readonly view = signal(guestLoginForm());
  protected readonly showPassword = signal(false);

  ngOnInit(): void {
    void this.menu.enable(false);
    this.guestloginFrmData = guestLoginForm();
    this.refreshView();
  }

  /** Typed values stay while the screen is on the stack, for the client to come back to, and go with it. */
  ngOnDestroy(): void {
    // Going through setField blanks the copy in view too. The mobile number is left as it is.
    this.setField('password', '');
  }

  protected setField(field: GuestLoginField, value: string | null | undefined): void {
    // Null and undefined become '', because the form checks compare with '' alone and would let a
    // null through.
    this.guestloginFrmData[field] = value ?? '';
    this.refreshView();
  }

  protected hideShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected guestRegistration(): void {
    void this.navigation.push('GuestRegistrationPage');
  }

  protected openMainLogin(): void {
    void this.navigation.push('LoginPage');
  }

  async loginFrmSubmit(): Promise<void> {
    const form = this.guestloginFrmData;
    // A failed check ends the submission before a number is drawn or a request is sent. The
    // callback finds the rendered field that belongs to the failed check.
    if (await failedCheck(this.dialog, GUEST_LOGIN_CHECKS, form, (field) => fieldNamed(this.fields(), field))) return;
    // Drawn anew for each submission that passes the checks, and written into the live form that
    // guestlogin receives.
    form.ClientIPAddress = randomClientIp();
    const answer = await this.flow.sendLogin(() => this.userManager.guestlogin(form));
    if (!answer) return;
    if (errorCodeIs(answer, '0')) {
      // Set before enterApp, so that the record it stores and publishes already marks the session
      // as a guest's.
      answer.guestLogin = true;
      this.flow.enterApp(answer, 'HomePage');
    } else if (errorCodeIs(answer, '-1008015')) {
      // An expired password isn't a plain refusal: the typed password is passed on together with
      // the answer.
      this.flow.openForcedChange(answer, form.password);
    } else {
      this.flow.showRefusal(answer);
    }
  }

  private refreshView(): void {
    // The copy is needed because a signal compares by identity: setting the same changed object
    // again would not count as a change.
    this.view.set({ ...this.guestloginFrmData });
  }
}
