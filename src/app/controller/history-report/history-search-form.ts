import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { Navigation } from '../../shell/navigation';
import { type CalendarDate, type SearchFields, calendarDateOf, dayFirst, isoDate, today } from './history-search';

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
  imports: [IonSelect, IonSelectOption, IonInput, IonButton],
  templateUrl: './history-search-form.html',
  styleUrl: './history-search-form.scss',
})
export class HistorySearchForm {
  private readonly navigation = inject(Navigation);

  readonly form = input.required<HistorySearchState>();
  readonly submitted = output<void>();

  protected readonly DATE_PICKERS = DATE_PICKERS;
  /** While a picker is open, a second tap opens no other. */
  private picking = false;

  protected shownDate(date: CalendarDate | undefined): string {
    return date ? dayFirst(date) : 'Date : DD-MM-YYYY';
  }

  /** Opens the wheels at the tap, on the day picked before or else today; Done sets the field. */
  async pick(field: DateField, event: Event): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const shown = this.form()[field]() ?? today();
      const value = await this.navigation.openPopover('DatePickerPopover', event, { value: isoDate(shown) });
      const date = calendarDateOf(value);
      if (date) this.form()[field].set(date);
    } finally {
      this.picking = false;
    }
  }
}
