import { ChangeDetectionStrategy, Component, type AfterViewInit, inject, signal, viewChild } from '@angular/core';
import { IonApp, IonNav, Platform } from '@ionic/angular';
import { Common } from '../providers/common/common';
import { Events } from '../providers/common/events';
import {
  type AppInfo,
  type DeviceInfo,
  GlobalVariableService,
  emptyAppInfo,
  emptyDeviceInfo,
} from '../providers/common/global-variable';
import { buildSettings } from '../providers/client-build/build-settings';
import { USER_MASTER_KEY, type UserMaster } from '../providers/user-manager/session-record';
import { UserManager } from '../providers/user-manager/user-manager';
import { Phone } from '../platform/phone';
import { PUSH_CLIENT } from '../platform/push';
import { AppStorage } from '../platform/storage';
import { Navigation } from './navigation';

export const DEFAULT_PROFILE_IMAGE = 'assets/Lumbrick/account_img.png';

/** The root component: one navigation stack for every screen, and the start-up steps. */
@Component({
  selector: 'sidemenu-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <!-- the side menu attaches to #main-content -->
      <div class="ion-page" id="main-content">
        <ion-nav [swipeGesture]="false"></ion-nav>
      </div>
    </ion-app>
  `,
})
export class SidemenuPage implements AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly platform = inject(Platform);
  private readonly phone = inject(Phone);
  private readonly push = inject(PUSH_CLIENT);
  private readonly navigation = inject(Navigation);
  // Created with the shell, so the build profile is loaded and the network notices run from the start.
  protected readonly userManager = inject(UserManager);
  protected readonly common = inject(Common);

  private readonly nav = viewChild.required(IonNav);

  rootPage = '';
  userData = '';
  profileImg = DEFAULT_PROFILE_IMAGE;
  readonly appObj: AppInfo = emptyAppInfo();
  readonly deviceObj: DeviceInfo = emptyDeviceInfo();
  readonly setClient: string = this.globals.clientName;
  ClientName = '';

  /** Menu-header texts, from the stored session record. */
  protected readonly headerClientName = signal('');
  protected readonly headerClientCode = signal('');

  private viewReady!: () => void;
  private readonly viewIsReady = new Promise<void>((resolve) => (this.viewReady = resolve));

  constructor() {
    this.registerPush();
    this.initializeApp();
    void this.checkUserStatus();
    this.events.subscribe('checkUserMasterData', () => void this.checkUserStatus());
    this.ClientName = this.setClient;
    this.installBackKey();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    this.viewReady();
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.viewIsReady;
      await this.phone.prepareStatusBar().catch(() => undefined);
      this.rootPage = 'LoginPage';
      void this.navigation.setRoot(this.rootPage);
      if (this.phone.isNative()) this.readPhoneInfo();
    });
  }

  /** Reads the stored session record into the menu header; no picture is loaded here. */
  async checkUserStatus(): Promise<void> {
    const record = await this.storage.get<UserMaster>(USER_MASTER_KEY);
    this.headerClientName.set(record?.ClientName ?? '');
    this.headerClientCode.set(record?.ClientCode ?? '');
  }

  private registerPush(): void {
    const appId = buildSettings().pushAppIds[this.setClient];
    if (!this.phone.isNative() || !appId) return;
    void this.platform.ready().then(() => {
      this.push.startInit(appId, '');
      this.push.showInAppAlertsInFocus();
      this.push.onNotificationReceived(() => undefined);
      this.push.onNotificationOpened(() => undefined);
      this.push.endInit();
      void this.push.getIds().then((ids) => {
        this.deviceObj.oneSignalPlayerId = ids.userId;
        this.deviceObj.oneSignalAuthKey = ids.pushToken;
        this.globals.setDeviceInfo(this.deviceObj);
      });
    });
  }

  private readPhoneInfo(): void {
    const fill = (field: keyof AppInfo, answer: Promise<string>): void => {
      void answer.then(
        (value) => {
          this.appObj[field] = value;
          this.globals.setAppInfo(this.appObj);
        },
        () => undefined,
      );
    };
    fill('appName', this.phone.appName());
    fill('appPackage', this.phone.packageName());
    fill('appCodeVer', this.phone.versionCode());
    fill('appVer', this.phone.versionNumber());
    void this.phone.device().then(
      (device) => {
        this.deviceObj.deviceModel = device.model;
        this.deviceObj.devicePlatform = device.platform;
        this.deviceObj.deviceUUID = device.uuid;
        this.globals.setDeviceInfo(this.deviceObj);
      },
      () => undefined,
    );
  }

  /** The shell's back-key handler, at priority 1: one screen back where there is one. */
  private installBackKey(): void {
    this.platform.backButton.subscribeWithPriority(1, () => void this.navigation.pop());
  }
}
