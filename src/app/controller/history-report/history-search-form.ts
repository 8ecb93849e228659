import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton, IonInput, IonPopover, IonSelect, IonSelectOption } from '@ionic/angular';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { type CalendarDate, type SearchFields, calendarDateOf, dayFirst, isoDate, today } from './history-search';

// The date picker is defined here, so its code loads with the history screens and not at start-up.
defineDatetime();

type DateField = 'fromDate' | 'toDate';

const DATE_PICKERS: readonly { field: DateField; label: string; class: string }[] = [
  { field: 'fromDate', label: 'From Date', class: 'from-date' },
  { field: 'toDate', label: 'To Date', class: 'to-date' },
];

/** What a history search form holds: the screen's own fields, as the client leaves them. */
export class HistorySearchState {
  /** The empty text stands for "Select Exchange". */
  readonly selectExchange = signal('');
  readonly scriptName = signal('');
  readonly fromDate = signal<CalendarDate | undefined>(undefined);
  readonly toDate = signal<CalendarDate | undefined>(undefined);
  readonly userAllowedExchange = signal<string[]>([]);

  /** The fields of a search, once both dates have been picked. */
  fields(): SearchFields | undefined {
    const fromDate = this.fromDate();
    const toDate = this.toDate();
    if (!fromDate || !toDate) return undefined;
    return { selectExchange: this.selectExchange(), scriptName: this.scriptName(), fromDate, toDate };
  }
}

/**
 * The search form of both history screens: exchange and scrip on the first line, the two dates on
 * the second (day, month and year wheels, shown "DD-MM-YYYY"), then Submit.
 */
@Component({
  selector: 'app-history-search-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, IonInput, IonButton, IonPopover],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './history-search-form.html',
  styleUrl: './history-search-form.scss',
})
export class HistorySearchForm {
  readonly form = input.required<HistorySearchState>();
  readonly submitted = output<void>();

  protected readonly DATE_PICKERS = DATE_PICKERS;
  protected readonly picking = signal<DateField | undefined>(undefined);
  protected readonly pickEvent = signal<Event | undefined>(undefined);
  /** The picker opens on the day picked before, else on today. */
  protected readonly pickerValue = computed(() => {
    const field = this.picking();
    return isoDate((field && this.form()[field]()) || today());
  });

  protected shownDate(date: CalendarDate | undefined): string {
    return date ? dayFirst(date) : 'Date : DD-MM-YYYY';
  }

  protected pick(field: DateField, event: Event): void {
    this.pickEvent.set(event);
    this.picking.set(field);
  }

  protected choose(event: Event): void {
    const field = this.picking();
    const date = calendarDateOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (field && date) this.form()[field].set(date);
    this.picking.set(undefined);
  }

  protected closePicker(): void {
    this.picking.set(undefined);
  }
}
