import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, output } from '@angular/core';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

// The framework's own elements, defined here so their code loads with the report screens, not at start-up.
defineRefresher();
defineRefresherContent();
addIcons({ arrowDown });

/** The refresher closes this long after the pull, whether or not the answer came. */
export const REFRESHER_CLOSE_MS = 1000;

/** A report screen's pull-to-refresh; place it first in the screen's content. */
@Component({
  selector: 'app-report-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        pulling-icon="arrow-down"
        pulling-text="Pull to refresh"
        refreshing-spinner="circles"
        refreshing-text="Refreshing..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
})
export class ReportRefresher {
  readonly refresh = output<void>();

  protected pulled(event: Event): void {
    this.refresh.emit();
    const refresher = event.target as HTMLIonRefresherElement;
    setTimeout(() => void refresher.complete(), REFRESHER_CLOSE_MS);
  }
}
