import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';

// Defined here, so the picker's code loads the first time a date is picked, not at start-up.
defineDatetime();

/** Day, month and year wheels; Done hands back the day ("YYYY-MM-DD"), Cancel nothing. */
@Component({
  selector: 'page-date-picker-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-datetime
      presentation="date"
      locale="en-GB"
      [preferWheel]="true"
      [showDefaultButtons]="true"
      [value]="value()"
      (ionChange)="done($event)"
      (ionCancel)="cancel()"
    ></ion-datetime>
  `,
})
export class DatePickerPopover {
  private readonly popovers = inject(PopoverController);

  /** The day the wheels open on. */
  readonly value = input<string>();

  protected done(event: Event): void {
    void this.popovers.dismiss((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  protected cancel(): void {
    void this.popovers.dismiss(undefined);
  }
}
