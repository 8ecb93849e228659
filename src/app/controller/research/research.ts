import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { DialogService } from '../../providers/common/dialog';
import { NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { type IntradayCall, readIntradayCalls } from './intraday-calls';

addIcons({ menu });

/** The broker's research calls for the client, read once when the screen loads. */
@Component({
  selector: 'page-research',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './research.html',
  styleUrl: './research.scss',
})
export class ResearchPage implements OnInit, AfterViewInit {
  private readonly menu = inject(MenuController);
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  protected ClientName = '';
  AllMessages: IntradayCall[] = [];
  protected readonly InboxMessage = signal<readonly IntradayCall[] | undefined>(undefined);
  userData?: UserMaster;

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'ResearchPage' });
    this.ClientName = this.globals.clientName;
    this.AllMessages = [];
  }

  ngAfterViewInit(): void {
    void this.firstLoad();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  private async firstLoad(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (record) this.userData = record;
    await this.loadIntradayCalls();
  }

  async loadIntradayCalls(): Promise<void> {
    let data: unknown;
    try {
      // Without a session record the request cannot be built and fails like any other.
      data = (await this.reports.getIntradayMsg(this.userData as UserMaster))['data'];
    } catch {
      if (this.destroyRef.destroyed) return;
      void this.dialog.show(NETWORK_ISSUE_DIALOG);
      return;
    }
    const calls = readIntradayCalls(data);
    if (calls.length === 0 || this.destroyRef.destroyed) return;
    this.AllMessages = calls;
    this.InboxMessage.set(calls);
  }
}
