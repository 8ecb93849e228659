import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { type PageTab, PageTabs } from '../../widgets/page-tabs/page-tabs';

addIcons({ menu });

/**
 * Exchange status, exchange messages and trading messages under one title. It holds no data and
 * records no page name; the back key pops it, as it is no top-level screen.
 */
@Component({
  selector: 'page-exchange-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, PageTabs],
  templateUrl: './exchange-information.html',
  styleUrl: './exchange-information.scss',
})
export class ExchangeInformationPage {
  private readonly menu = inject(MenuController);

  readonly tab1Root = 'ExchangeMessagePage';
  readonly tab2Root = 'ExchangeStatusPage';
  readonly tab3Root = 'TradingMessagePage';

  /** The bar shows the second root first. */
  protected readonly tabs: readonly PageTab[] = [
    { title: 'Exchange Status', screen: this.tab2Root },
    { title: 'Exchange Message', screen: this.tab1Root },
    { title: 'Trading Message', screen: this.tab3Root },
  ];

  protected openMenu(): void {
    void this.menu.open('menu1');
  }
}
