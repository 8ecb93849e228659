import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import { ScreenProgress, TopProgress } from '../../widgets/top-progress/top-progress';
import { HOLDING_DIALOGS, type HoldForm, holdingSucceeded, releaseFormOf } from '../dp-hold-report/holding-answer';
import { HoldingFields } from '../dp-hold-report/holding-fields';

addIcons({ arrowBack });

/** Releases blocked depository stock of one holding; the screen stays open after the answer. */
@Component({
  selector: 'page-dpreleasereport',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  ],
  templateUrl: './dpreleasereport.html',
  styleUrl: './holding-form.scss',
})
export class DpreleasereportPage implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);

  /** The free-stock row of the release list, every column as the server sent it. */
  readonly holdObj = input<ListItem | undefined>(undefined);

  protected readonly progress = new ScreenProgress();
  protected readonly form = signal<HoldForm>(releaseFormOf({}));
  userData?: UserMaster;

  /** Before the page footer is built: it shows neither filter nor grid button. */
  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'MarginPage' });
    const row = this.holdObj();
    if (row) this.form.set(releaseFormOf(row));
  }

  ngAfterViewInit(): void {
    void this.readUserMaster();
  }

  private async readUserMaster(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (record) this.userData = record;
  }

  protected goBack(): Promise<void> {
    return this.navigation.pop();
  }

  /** An edited field holds the typed text from then on, whatever type the report gave it. */
  protected setField(field: keyof HoldForm, value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  async submitRelease_Data(): Promise<void> {
    const clientCode = this.userData?.ClientCode;
    // Without a holding or a session the release cannot name what or whose.
    if (!this.holdObj() || clientCode === undefined) return;
    const answer = await this.progress.request(() => this.reports.dpRelease(clientCode, this.form()));
    if (!answer) return;
    void this.dialog.show(
      holdingSucceeded(answer) ? HOLDING_DIALOGS.succeeded(answer) : HOLDING_DIALOGS.refused(answer),
    );
  }
}
