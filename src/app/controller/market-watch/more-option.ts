import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircleOutline, reorderThree, trashOutline, trendingUp } from 'ionicons/icons';

addIcons({ trashOutline, reorderThree, trendingUp, informationCircleOutline });

/** The popover's entries in order; the value is what the market watch acts on. */
export const MORE_OPTIONS = [
  { label: 'Delete Scrip', icon: 'trash-outline', value: 'delScrip' },
  { label: 'Reorder Scrip', icon: 'reorder-three', value: 'reorder' },
  { label: 'Load Market Watch', icon: 'trending-up', value: 'MarketWatchLoadPage' },
  { label: 'Exchange Info', icon: 'information-circle-outline', value: 'ExchangeInformationPage' },
] as const;

export type MoreOptionValue = (typeof MORE_OPTIONS)[number]['value'];

/** The market watch's more-options menu: it only hands the choice back. */
@Component({
  selector: 'page-more-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list class="more-options" lines="none">
      @for (option of options; track option.value) {
        <ion-item button detail="false" [class]="option.value" (click)="moreOptionFunction(option.value)">
          <ion-icon slot="start" [name]="option.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ option.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MoreOptionPage {
  private readonly popoverController = inject(PopoverController);

  protected readonly options = MORE_OPTIONS;

  moreOptionFunction(value: MoreOptionValue): void {
    void this.popoverController.dismiss(value);
  }
}
