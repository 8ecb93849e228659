import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon, IonItemOption, IonItemOptions } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, search } from 'ionicons/icons';

addIcons({ arrowBack, arrowForward, search });

/** Buy, Sell and Depth on the right of a quote row, revealed by sliding the row to the left. */
@Component({
  selector: 'quote-row-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemOptions, IonItemOption, IonIcon],
  template: `
    <ion-item-options side="end">
      <ion-item-option class="buy" color="secondary" (click)="buy.emit()">
        <ion-icon slot="start" name="arrow-back"></ion-icon>Buy
      </ion-item-option>
      <ion-item-option class="sell" color="danger" (click)="sell.emit()">
        <ion-icon slot="start" name="arrow-forward"></ion-icon>Sell
      </ion-item-option>
      <ion-item-option class="depth" color="light" (click)="depth.emit()">
        <ion-icon slot="start" name="search"></ion-icon>Depth
      </ion-item-option>
    </ion-item-options>
  `,
  // The sliding row finds its options inside this element, and lays them out as its own.
  styles: ':host { display: contents; }',
})
export class QuoteRowOptions {
  readonly buy = output();
  readonly sell = output();
  readonly depth = output();
}
