/*
 * Shows the transfer and withdrawal screens as two tabs and, for the Hollin brand, starts the fund
 * status check once the view is ready. The session record is read at the same moment, and neither
 * call waits for the other. The money itself is handled by the tab screens, not here.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { type PageTab, PageTabs } from '../../widgets/page-tabs/page-tabs';
import { FundDpStatus } from './fund-dp-status';

addIcons({ menu });

/**
 * The order is the panel order: index 0 is the transfer, index 1 the withdrawal.
 */
export const FUND_TABS: readonly PageTab[] = [
  { title: 'Fund Transfer', screen: 'FundTransferPage' },
  { title: 'Fund Withdrawl', screen: 'FundWithdrawlPage' },
];

/** The container of the transfer and withdrawal tabs. */
@Component({
  selector: 'page-fund-management',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, PageTabs],
  templateUrl: './fund-management.html',
  styleUrl: './fund-management.scss',
})
export class FundManagementPage implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly menu = inject(MenuController);
  private readonly status = inject(FundDpStatus);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = FUND_TABS;
  userData?: UserMaster;

  ngOnInit(): void {
    // Recorded in ngOnInit, before a tab screen exists, so that the name a tab records later is
    // the one that stays.
    this.globals.setPageName({ currentPageName: 'FundManagementPage' });
  }

  ngAfterViewInit(): void {
    void this.readUserMaster();
    if (this.globals.clientName === 'Hollin') void this.status.GetFundDPStatus(this.destroyRef);
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  private async readUserMaster(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    // An empty text stands for no session, and userData then stays undefined.
    if (record) this.userData = record;
  }
}
