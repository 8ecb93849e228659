import { type AfterViewInit, Directive, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { ListItem } from '../../providers/common/global-variable';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import type { ResponseEnvelope, UserMaster } from '../../providers/user-manager/session-record';
import { USER_MASTER_KEY } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import type { HoldForm } from './holding-answer';
import { HoldingFields } from './holding-fields';

addIcons({ arrowBack });

/** What the hold and release screens' templates both use. */
export const HOLDING_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonList,
  IonContent,
  PageFooter,
  TopProgress,
  HoldingFields,
];

/**
 * The depository hold and release screens: one holding handed over, its form, the session record and
 * the one request the screen sends with it.
 */
@Directive()
export abstract class HoldingScreen implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  protected readonly storage = inject(AppStorage);
  protected readonly reports = inject(GetReportManager);
  protected readonly dialog = inject(DialogService);
  protected readonly navigation = inject(Navigation);

  /** The row the screen beneath hands over. */
  readonly holdObj = input<ListItem | undefined>(undefined);

  protected readonly progress = new ScreenProgress();
  protected readonly form = signal<HoldForm>(this.formOf({}));
  userData?: UserMaster;

  /** The form that a handed-over row fills. */
  protected abstract formOf(row: ListItem): HoldForm;

  /** Before the page footer is built, so that it shows neither filter nor grid button, as on the margin screen. */
  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'MarginPage' });
    const row = this.holdObj();
    if (row) this.form.set(this.formOf(row));
  }

  ngAfterViewInit(): void {
    void this.readSession();
  }

  /** Runs once the session record has been read. */
  protected sessionRead(): Promise<void> | void {}

  private async readSession(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (record) this.userData = record;
    await this.sessionRead();
  }

  protected goBack(): Promise<void> {
    return this.navigation.pop();
  }

  /** An edited field holds the typed text from then on, whatever type the report gave it. */
  protected setField(field: keyof HoldForm, value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  /** Sends the form under the bar; nothing without a holding or a session, which it could not name. */
  protected async send(
    call: (clientCode: string, form: HoldForm) => Promise<ResponseEnvelope>,
  ): Promise<ResponseEnvelope | undefined> {
    const clientCode = this.userData?.ClientCode;
    if (!this.holdObj() || clientCode === undefined) return undefined;
    return this.progress.request(() => call(clientCode, this.form()));
  }
}
