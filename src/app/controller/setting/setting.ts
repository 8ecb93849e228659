/*
 * Shows the client's stored record, picture and profile, and carries a new photo from camera or
 * gallery to the server. Opening runs `checkUserStatus`, which reads the record first because the
 * later requests take their client code from `userData`. The picture comes from the phone store,
 * or from the server when the store has none. A new picture passes through `newPicture` to
 * `uploadProfilePic`, which changes the screen, then the store, and then publishes an event. The
 * `uploaded` flag is shared by the upload and the fetch, so a slow fetch cannot put an older
 * picture back.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonTitle,
  IonToggle,
  IonToolbar,
  MenuController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, chevronForward, helpCircle, images, key, notifications } from 'ionicons/icons';
import { Common } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { PICTURE_PREFIX, ProfilePictures, fetchedPicture } from '../../providers/common/profile-picture';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { USER_MASTER_KEY, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import { UserManager } from '../../providers/user-manager/user-manager';
import { PhoneCamera } from '../../platform/camera';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { messageOf } from '../../widgets/login-frame/login-flow';
import { underOverlay } from '../../widgets/login-frame/overlay-request';
import { PICTURE_SOURCES, type PictureMethod } from './picture-sources';
import { profileBlocks, profileRows } from './profile-lines';

export const FIXED_PICTURE = 'assets/Lumbrick/account_img.png';

// The action sheet and the template name their icons by text, so each one has to be registered
// here before it can be drawn.
addIcons({ camera, images, key, notifications, helpCircle, chevronForward });

/** The client's picture and profile, the way to a new picture, the password change and help. */
@Component({
  selector: 'page-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonToggle,
  ],
  templateUrl: './setting.html',
  styleUrl: './setting.scss',
})
export class SettingPage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly storage = inject(AppStorage);
  private readonly pictures = inject(ProfilePictures);
  private readonly userManager = inject(UserManager);
  private readonly reports = inject(GetReportManager);
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly platform = inject(Platform);
  private readonly camera = inject(PhoneCamera);

  protected readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly profileImg = signal(FIXED_PICTURE);
  /**
   * Holds no `ClientCode` until the stored record arrives, which is why `checkUserStatus` waits
   * for the record before it asks for anything else.
   */
  protected readonly userData = signal<UserMaster>({ ClientName: '' });
  protected readonly userProfile = signal<Record<string, unknown>[]>([]);
  protected readonly blocks = computed(() => profileBlocks(this.userProfile()));
  protected readonly shownGroup = signal(false);
  /** Set once a new picture is saved: a stored picture fetched before then is older. */
  private uploaded = false;

  ngOnInit(): void {
    void this.menu.enable(true);
    void this.checkUserStatus();
  }

  async checkUserStatus(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    // Without a stored record the starting value stays, and the lookups below run with the
    // fallback of `clientCode()`.
    if (record) this.userData.set(record);
    const stored = await this.pictures.get(this.clientCode());
    if (stored) {
      this.profileImg.set(stored);
    } else {
      // Not awaited, so the profile request below goes out without waiting for the picture.
      void this.getProfieImage();
    }
    void this.getProfie();
  }

  async getProfie(): Promise<void> {
    try {
      this.userProfile.set(profileRows(await this.reports.getClientProfileDetail(this.clientCode())));
    } catch {
      // Unreachable: the section stays empty, with no message.
    }
  }

  /** The stored picture is shown only; the shell keeps the one it fetches. */
  async getProfieImage(): Promise<void> {
    try {
      const picture = fetchedPicture(await this.userManager.getUploadePhoto(this.clientCode()));
      // The flag is read after the wait, not before the request. An upload that finished in the
      // meantime has set it, and its picture stays on screen.
      if (picture && !this.uploaded) this.profileImg.set(picture);
    } catch {
      // Unreachable: the fixed picture stays.
    }
  }

  async clickImage(): Promise<void> {
    this.camera.prepare();
    // On iOS both buttons get an undefined icon and show their text alone.
    const withIcon = !this.platform.is('ios');
    const sheet = await this.actionSheets.create({
      header: 'Option',
      buttons: [
        {
          text: 'Take photo',
          role: 'destructive',
          icon: withIcon ? 'camera' : undefined,
          // Returns undefined instead of the promise. Ionic awaits what a handler returns before
          // it closes the sheet, so returning the promise would keep the sheet open until the
          // photo had been taken and uploaded.
          handler: () => void this.takephoto(),
        },
        {
          text: 'Choose photo from Gallery',
          icon: withIcon ? 'images' : undefined,
          handler: () => void this.openGallery(),
        },
      ],
    });
    await sheet.present();
  }

  takephoto(): Promise<void> {
    return this.newPicture('takephoto');
  }

  openGallery(): Promise<void> {
    return this.newPicture('openGallery');
  }

  async uploadProfilePic(base64: string): Promise<void> {
    // Read once before the waits, so the upload and the store entry belong to the same client even
    // if `userData` changes in between.
    const clientCode = this.clientCode();
    const answer = await underOverlay(this.common, () => this.userManager.uploadePhoto(base64, clientCode));
    // Without an answer the method ends with the old picture, the flag and the store untouched,
    // and no event is published.
    if (!answer) return;
    // A refusal shows the server's message and also leaves the old picture in place.
    if (!errorCodeIs(answer, '0')) {
      void this.dialog.show({ title: 'Wrong', text: messageOf(answer), kind: 'warning' });
      return;
    }
    const picture = PICTURE_PREFIX + base64;
    // No wait separates this line from the next, so a fetch that resumes later finds the flag
    // already set.
    this.uploaded = true;
    this.profileImg.set(picture);
    // The server holds the picture now: a phone store that is full must not undo that.
    await this.pictures.set(clientCode, picture).catch(() => undefined);
    void this.dialog.show({ title: 'Profile Image Uploaded Successful', text: messageOf(answer), kind: 'success' });
    // Published after the store write has settled, so a listener that reads the store finds the
    // new picture unless that write failed.
    this.events.publish('updateProfile:created');
  }

  protected toggleGroup(): void {
    this.shownGroup.update((shown) => !shown);
  }

  protected isGroupShown(): boolean {
    return this.shownGroup();
  }

  protected changePasswordPage(): void {
    void this.navigation.push('ChangePasswordPage', { useLogindata: this.userData() });
  }

  protected openHelp(): void {
    void this.navigation.push('HelpPage');
  }

  private async newPicture(method: PictureMethod): Promise<void> {
    // When no picture comes back, nothing is uploaded and the screen stays as it was.
    const base64 = await this.camera.takePicture(PICTURE_SOURCES[method]);
    if (base64) await this.uploadProfilePic(base64);
  }

  private clientCode(): string {
    return this.userData().ClientCode ?? '';
  }
}
