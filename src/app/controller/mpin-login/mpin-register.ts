/*
 * Registers an MPIN for a client who has just come from a login or from generating a trade
 * password. Opening the screen builds the form from the handed-over password and then looks up the
 * user id, again whenever the login record is announced as changed. Typing updates the form, which
 * is what gets sent, and a signal that mirrors the two MPINs for the view. A submit runs the
 * checks, sends the form under the loading overlay and then shows a text or, for one brand, stores
 * the record and moves on to the home screen.
 */
import {
  DestroyRef,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton, IonContent, MenuController } from '@ionic/angular';
import { AppVersionCheck } from '../../providers/app-update/app-version-check';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import {
  type LoginObject,
  type UserMaster,
  USER_LOGIN_ID_KEY,
  USER_MASTER_KEY,
  errorCodeIs,
} from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { failedCheck } from '../../widgets/login-frame/check-report';
import { LoginField, fieldNamed } from '../../widgets/login-frame/login-field';
import { messageOf } from '../../widgets/login-frame/login-flow';
import { LoginFooter } from '../../widgets/login-frame/login-footer';
import { underOverlay } from '../../widgets/login-frame/overlay-request';
import { MPIN_REGISTER_CHECKS, type MpinField, type MpinRegisterForm, mpinRegisterForm } from './mpin-register-form';

@Component({
  selector: 'page-mpin-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LoginField, LoginFooter],
  templateUrl: './mpin-register.html',
  styleUrl: '../../widgets/login-frame/login-frame.scss',
})
export class MpinRegisterPage implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly versionCheck = inject(AppVersionCheck);

  readonly password = input<string>();
  /** The trade-password generation screen's form; only its password is taken. */
  readonly useLogindataFromGenerateTradePassword = input<LoginObject>();

  private readonly fields = viewChildren(LoginField);

  protected readonly ClientName = this.globals.clientName;
  /**
   * A blank form until ngOnInit, because the inputs have no values yet while the class is being
   * constructed.
   */
  protected loginFrmData: MpinRegisterForm = mpinRegisterForm(undefined, undefined);
  /**
   * The form is a plain object changed in place, which an OnPush view would not notice; this copy
   * gives the view something to follow.
   */
  protected readonly view = signal({ mpin: '', c_mpin: '' });

  private readonly reloadUserId = (): void => void this.readStoredUserId();

  ngOnInit(): void {
    void this.menu.enable(false);
    this.loginFrmData = mpinRegisterForm(this.password(), this.useLogindataFromGenerateTradePassword());
    void this.readStoredUserId();
    // The subscription is tied to the screen's DestroyRef. The screen also publishes this event
    // itself after a registration, so its own lookup may run once more.
    this.events.subscribeFor(this.destroyRef, 'checkUserMasterLoginId', this.reloadUserId);
    void this.versionCheck.aapVersionDetail();
  }

  /** Typed values stay while the screen is on the stack, for the client to come back to, and go with it. */
  ngOnDestroy(): void {
    this.forgetMpins();
    // The key is removed, not blanked, which matches the form built when no password was handed
    // over.
    delete this.loginFrmData.password;
  }

  protected setField(field: MpinField, value: string | null | undefined): void {
    // The form and the signal must change together, or the view would show something other than
    // what is sent.
    this.loginFrmData[field] = value ?? '';
    this.view.set({ mpin: this.loginFrmData.mpin, c_mpin: this.loginFrmData.c_mpin });
  }

  async loginFrmSubmit(): Promise<void> {
    const fields = this.fields();
    // The failing check names its field, and that name is used to find the input to focus.
    if (await failedCheck(this.dialog, MPIN_REGISTER_CHECKS, this.loginFrmData, (f) => fieldNamed(fields, f))) return;
    const deviceId = this.globals.getDeviceInfo().deviceUUID;
    const answer: UserMaster | undefined = await underOverlay(this.common, () =>
      this.userManager.mpinResidtration(this.loginFrmData, deviceId),
    );
    // No answer means the request failed on the way; the overlay is already closed and nothing
    // more is shown here.
    if (!answer) return;
    if (!errorCodeIs(answer, '0')) {
      void this.dialog.show({ text: messageOf(answer) });
      return;
    }
    // Set before the brand is tested, but it only has an effect on the path that stores the
    // answer.
    answer.mpinFlag = true;
    if (this.ClientName !== 'Lumbrick') {
      void this.dialog.show({ text: messageOf(answer) });
      return;
    }
    // The event waits for the write, because a listener such as readStoredUserId may read the
    // record back from storage. Opening the home screen does not wait for either.
    void this.storage.set(USER_MASTER_KEY, answer).then(() => this.events.publish('checkUserMasterLoginId', answer));
    void this.navigation.push('HomePage');
  }

  /**
   * The stored user id; without one, the client code of the record the login has just
   * stored, since the logins that open this screen store no user id.
   */
  private async readStoredUserId(): Promise<void> {
    const stored = await this.storage.get<string>(USER_LOGIN_ID_KEY);
    // An empty string counts as no id, so it also leads to the stored record.
    if (typeof stored === 'string' && stored !== '') {
      this.loginFrmData.userId = stored;
      return;
    }
    const record = await this.storage.get<UserMaster>(USER_MASTER_KEY);
    // Without a record, or with one that has no client code, the user id becomes an empty string.
    this.loginFrmData.userId = record?.ClientCode ?? '';
  }

  private forgetMpins(): void {
    this.loginFrmData.mpin = '';
    this.loginFrmData.c_mpin = '';
    this.view.set({ mpin: '', c_mpin: '' });
  }
}
