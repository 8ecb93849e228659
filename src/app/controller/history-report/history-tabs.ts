/*
 * Draws the two-tab bar and keeps no choice of its own: the selected tab comes in through `value`,
 * and a tap goes out through `changed` for the parent to act on. Both Ionic elements are
 * registered when the module loads, before a template can use them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

// Defined here so the tab bar's code loads with the history screen, not at start-up.
defineSegment();
defineSegmentButton();

export type HistoryTab = 'tradeReport' | 'clientReport';

/** The history screen's two tabs; switching only switches the table below. */
@Component({
  selector: 'app-history-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-segment class="history-tabs" [value]="value()" (ionChange)="choose($event)">
      <ion-segment-button value="tradeReport"><span class="tab-label">Trade History Report</span></ion-segment-button>
      <ion-segment-button value="clientReport"><span class="tab-label">Client History Report</span></ion-segment-button>
    </ion-segment>
  `,
  styles: `
    .history-tabs {
      margin: 4px 0;
    }
    .tab-label {
      font-size: 12px;
      white-space: normal;
    }
  `,
})
export class HistoryTabs {
  readonly value = input.required<HistoryTab>();
  readonly changed = output<HistoryTab>();

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's detail is untyped, so only the two known names pass; a missing or different
    // value emits nothing.
    if (value === 'tradeReport' || value === 'clientReport') this.changed.emit(value);
  }
}
