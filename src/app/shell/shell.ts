import { ChangeDetectionStrategy, Component, type AfterViewInit, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { Common } from '../providers/common/common';
import { DialogService } from '../providers/common/dialog';
import { CONFIRM_RED, NETWORK_ISSUE_TEXT } from '../providers/common/dialog-options';
import { Events } from '../providers/common/events';
import {
  type AppInfo,
  type DeviceInfo,
  GlobalVariableService,
  emptyAppInfo,
  emptyDeviceInfo,
} from '../providers/common/global-variable';
import { ProfilePictures, fetchedPicture } from '../providers/common/profile-picture';
import { SessionEnd } from '../providers/common/session-end';
import { buildSettings } from '../providers/client-build/build-settings';
import {
  type LoginObject,
  USER_MASTER_KEY,
  type UserMaster,
  errorCodeIs,
} from '../providers/user-manager/session-record';
import { UserManager } from '../providers/user-manager/user-manager';
import { WebsocketUtilityManager } from '../providers/websocket-utility/websocket-utility-manager';
import { afterNextPaint } from '../platform/next-paint';
import { Phone } from '../platform/phone';
import { PUSH_CLIENT } from '../platform/push';
import { AppStorage } from '../platform/storage';
import { BACK_KEY_PRIORITY, backKeyAction } from './back-key';
import { deepLinkedPage } from './deep-link';
import { harnessStartPage } from './harness-pages';
import { Navigation } from './navigation';
import { openGeneralOverlays, openModalScreens } from './overlay-layer';
import { type MenuEntry, isImageIcon, menuFor, settingsEntry } from './side-menu-pages';

export const DEFAULT_PROFILE_IMAGE = 'assets/Lumbrick/account_img.png';

addIcons({ logOutOutline });

/** The root component: the side menu, one navigation stack for every screen, and the start-up steps. */
@Component({
  selector: 'sidemenu-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonAvatar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNav,
  ],
  templateUrl: './shell.html',
  styleUrl: './shell.scss',
})
export class SidemenuPage implements AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly platform = inject(Platform);
  private readonly phone = inject(Phone);
  private readonly push = inject(PUSH_CLIENT);
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly dialog = inject(DialogService);
  private readonly pictures = inject(ProfilePictures);
  // Created with the shell, so the build profile is loaded and the network notices run from the start.
  private readonly userManager = inject(UserManager);
  private readonly common = inject(Common);
  private readonly sessionEnd = inject(SessionEnd);
  // The feed's message handlers (exchange and order messages, invalid session) live for the whole run.
  protected readonly feed = inject(WebsocketUtilityManager);

  private readonly nav = viewChild.required(IonNav);

  rootPage = '';
  /** The session record the header shows and the logout sends; empty until one is read. */
  userData: UserMaster | '' = '';
  profileImg = DEFAULT_PROFILE_IMAGE;
  logoutFrmData?: LoginObject;
  readonly appObj: AppInfo = emptyAppInfo();
  readonly deviceObj: DeviceInfo = emptyDeviceInfo();
  readonly setClient: string = this.globals.clientName;
  ClientName = '';
  pages: readonly MenuEntry[] = [];

  protected readonly header = signal<{ name: string; code: string; picture: string }>({
    name: '',
    code: '',
    picture: DEFAULT_PROFILE_IMAGE,
  });
  protected readonly visiblePages = signal<readonly MenuEntry[]>([]);
  /** The menu's content is drawn once the first screen is, or when the menu opens before that. */
  protected readonly menuDrawn = signal(false);
  protected readonly isImageIcon = isImageIcon;

  private viewReady!: () => void;
  private readonly viewIsReady = new Promise<void>((resolve) => (this.viewReady = resolve));

  constructor() {
    this.registerPush();
    this.initializeApp();
    void this.checkUserStatus();
    this.events.subscribe('checkUserMasterData', () => void this.onLoginRegister());
    this.ClientName = this.setClient;
    this.pages = menuFor(this.ClientName);
    this.visiblePages.set(this.pages.filter((p) => p.status));
    this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => void this.handleBackKey());
    this.events.subscribe('updateProfile:created', () => void this.getProfieImage());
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
      await this.navigation.setRoot(harnessStartPage() ?? this.rootPage);
      const linked = deepLinkedPage(window.location);
      if (linked) void this.navigation.push(linked);
      if (this.phone.isNative()) this.readPhoneInfo();
      // What the login screen does not need waits until it has been drawn.
      void afterNextPaint()
        .then(() => {
          this.drawMenu();
          return import('./screen-framework');
        })
        // Only an early start: a screen opened later loads what it needs itself, and says what fails.
        .catch(() => undefined);
    });
  }

  drawMenu(): void {
    this.menuDrawn.set(true);
  }

  async openPage(page: MenuEntry): Promise<void> {
    await this.closeMenu();
    if (page.component) await this.navigation.setRoot(page.component);
  }

  async openSettingPage(): Promise<void> {
    const settings = settingsEntry(this.pages);
    if (settings) await this.openPage(settings);
    else await this.closeMenu();
  }

  async logOutFromMenu(): Promise<void> {
    await this.closeMenu();
    await this.logOut();
  }

  /**
   * A menu still sliding refuses to close, and a quick tap on a slow phone lands in that slide:
   * the menu is then closed once the slide has ended, so it never stays open over the next screen.
   */
  private async closeMenu(): Promise<void> {
    const menu = await this.menu.get('menu1');
    while (!(await this.menu.close('menu1')) && menu) {
      const listening = new AbortController();
      const slideEnded = new Promise((done) => {
        for (const name of ['ionDidOpen', 'ionDidClose']) {
          menu.addEventListener(name, done, { once: true, signal: listening.signal });
        }
      });
      try {
        if (await this.menu.isAnimating()) await slideEnded;
        else if (!(await this.menu.isOpen('menu1'))) return;
      } finally {
        listening.abort();
      }
    }
  }

  /** Reads the stored session record into the menu header; no picture is loaded here. */
  async checkUserStatus(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (record) this.showUser(record);
  }

  async onLoginRegister(): Promise<void> {
    await this.checkUserStatus();
    if (this.ClientName === 'Hollin') return;
    const stored = await this.pictures.get(this.clientCode());
    if (stored) this.showPicture(stored);
    else await this.getProfieImage();
  }

  async getProfieImage(): Promise<void> {
    const clientCode = this.clientCode();
    this.common.showLoading();
    try {
      const answer = await this.userManager.getUploadePhoto(clientCode);
      this.common.hideLoading();
      const picture = fetchedPicture(answer);
      if (picture) {
        this.showPicture(picture);
        await this.pictures.set(clientCode, picture);
      }
    } catch {
      this.common.hideLoading();
    }
  }

  async logOut(): Promise<void> {
    const user = this.userData || {};
    this.logoutFrmData = {
      userId: user.ClientCode,
      Source: 5,
      Action: 'LOGIN',
      ClientIPAddress: '',
      SessionNo: user.SessionNo,
    };
    const question = await this.dialog.show({
      title: 'Logout?',
      text: 'Are you sure you want to logout',
      kind: 'info',
      confirmText: 'Yes, logout!',
      confirmColor: CONFIRM_RED,
      cancelText: 'No',
    });
    if (!question.confirmed) return;
    this.common.showLoading();
    let answer: UserMaster;
    try {
      answer = await this.feed.duringOwnLogout(this.userManager.logout(this.logoutFrmData));
    } catch {
      this.common.hideLoading();
      void this.dialog.show({ text: NETWORK_ISSUE_TEXT });
      return;
    }
    this.common.hideLoading();
    if (errorCodeIs(answer, '0') || errorCodeIs(answer, '-1010002')) {
      void this.sessionEnd.end({
        title: 'Logged Out!',
        text: 'You are logged out of the system.',
        kind: 'success',
        autoCloseMs: 3000,
      });
    } else {
      void this.dialog.show({ text: String(answer?.Message ?? '') });
    }
  }

  async exitApplication(): Promise<void> {
    const answer = await this.dialog.show({
      title: 'EXIT APP ?',
      text: 'Are you sure you want to Exit The App',
      kind: 'info',
      confirmText: 'Yes',
      confirmColor: CONFIRM_RED,
      cancelText: 'No',
    });
    if (answer.confirmed && this.phone.isNative()) await App.exitApp();
  }

  /**
   * One press: the bottom-most open general overlay goes; then an open modal screen closes with no
   * result and the press ends there, or else the key acts on the active screen.
   */
  async handleBackKey(): Promise<void> {
    const overlays = openGeneralOverlays();
    if (overlays.length) await overlays[0].dismiss();
    const modalScreen = openModalScreens().at(-1);
    if (modalScreen) {
      await modalScreen.dismiss(undefined);
      return;
    }
    const action = backKeyAction(await this.navigation.activePageName());
    if (action === 'exit') void this.exitApplication();
    else if (action === 'logout') void this.logOut();
    else {
      if (await this.navigation.canGoBack()) await this.navigation.pop();
      // One the client saw at the press: a dialog uncovered by the first one's closing waits its turn.
      const dialogs = openGeneralOverlays().filter((o) => o.matches('ion-modal.app-dialog') && overlays.includes(o));
      await dialogs.at(-1)?.dismiss();
    }
  }

  private showUser(record: UserMaster): void {
    const previous = this.clientCode();
    this.userData = record;
    // A different client never keeps the last client's picture.
    if (previous && previous !== this.clientCode()) this.showPicture(DEFAULT_PROFILE_IMAGE);
    this.header.update((h) => ({ ...h, name: record.ClientName ?? '', code: record.ClientCode ?? '' }));
  }

  private showPicture(picture: string): void {
    this.profileImg = picture;
    this.header.update((h) => ({ ...h, picture }));
  }

  private clientCode(): string {
    return (this.userData && this.userData.ClientCode) || '';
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
}
