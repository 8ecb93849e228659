/*
 * Shows the research links in a popover and dismisses it with the key of the one tapped. The list
 * and the key check both draw on `RESEARCH_LINKS`, so a link added there is shown and accepted
 * alike.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { analytics, gitCompare, trendingUp } from 'ionicons/icons';
import { RESEARCH_LINKS } from './research-links';

// Each link's `icon` must be registered here; `gitCompare` is found under the name 'git-compare'.
addIcons({ gitCompare, trendingUp, analytics });

/** The depth screen's research links: it only hands the choice back. */
@Component({
  selector: 'page-more-option-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list class="more-options" lines="none">
      @for (link of links; track link.key) {
        <ion-item button detail="false" [class]="link.key" (click)="moreOptionFunction(link.key)">
          <ion-icon slot="start" [name]="link.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ link.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MoreOptionNewsPage {
  private readonly popoverController = inject(PopoverController);

  protected readonly links = RESEARCH_LINKS;

  /**
   * A key outside the list leaves the popover open.
   */
  moreOptionFunction(key: string): void {
    if (RESEARCH_LINKS.some((link) => link.key === key)) void this.popoverController.dismiss(key);
  }

  close(): void {
    void this.popoverController.dismiss();
  }
}
