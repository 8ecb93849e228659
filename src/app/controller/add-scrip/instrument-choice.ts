import { signal } from '@angular/core';
import { type ExpiryEntry, expiryButtonLabel, expiryDateText } from './expiry-entry';
import type { Selection } from './scrip-key';
import type { ScripSearchRow } from './scrip-search-row';
import { middleStrike, stepStrike } from './strike-list';

export interface RangeData {
  min: string | number;
  max: string | number;
  selectedStrikePrice: string;
}

export const OPTION_BUTTONS = [
  { Id: 1, type: 'CE', buttonName: 'CALL' },
  { Id: 2, type: 'PE', buttonName: 'PUT' },
] as const;

/** What pins down a future or an option of the open result: its expiry, option type and strike. */
export class InstrumentChoice {
  readonly scripSetExpiry = signal<ExpiryEntry[]>([]);
  /** The result whose expiry dates `scripSetExpiry` holds. */
  readonly expiriesOf = signal<ScripSearchRow | undefined>(undefined);
  readonly selectedExpiry = signal('1-MON');
  readonly selectedExpiryVal = signal('');
  readonly selectedDate = signal(0);
  readonly selectedOptionType = signal<string>('CE');
  readonly selected = signal(0);
  readonly strikePriceList = signal<string[] | undefined>(undefined);
  readonly rangeData = signal<RangeData>({ min: 0, max: 0, selectedStrikePrice: '' });

  /** As the screen is entered: a call, the first expiry button, the nearest month, no strike. */
  reset(): void {
    this.selectedOptionType.set('CE');
    this.selected.set(0);
    this.selectedDate.set(0);
    this.selectedExpiry.set('1-MON');
    this.rangeData.set({ min: 0, max: 0, selectedStrikePrice: '' });
  }

  /** The expiry buttons of `row`; another result's expiry dates are never offered for it. */
  expiryButtons(row: ScripSearchRow | undefined): { entry: ExpiryEntry; label: string }[] {
    if (this.expiriesOf() !== row) return [];
    return this.scripSetExpiry().map((entry) => ({ entry, label: expiryButtonLabel(entry) }));
  }

  /** The expiry dates of `row` arrived: the first is chosen, or none for a future without any. */
  setExpiries(row: ScripSearchRow, entries: ExpiryEntry[], options: boolean): void {
    this.scripSetExpiry.set(entries);
    this.expiriesOf.set(row);
    if (entries.length > 0) this.useExpiry(entries[0]);
    else if (!options) this.selectedExpiry.set('');
  }

  useExpiry(entry: ExpiryEntry): void {
    this.selectedExpiry.set(entry.ExpKey);
    this.selectedExpiryVal.set(expiryDateText(entry));
  }

  /** The strikes of the chosen expiry arrived: the range is theirs and the middle one is chosen. */
  setStrikes(strikes: string[]): void {
    this.strikePriceList.set(strikes);
    this.rangeData.set({
      min: strikes[0],
      max: strikes[strikes.length - 1],
      selectedStrikePrice: middleStrike(strikes),
    });
  }

  /** The strike one step down or up; false while no strikes have come. */
  step(step: -1 | 1): boolean {
    const strikes = this.strikePriceList();
    if (!strikes) return false;
    this.setStrike(stepStrike(strikes, this.rangeData().selectedStrikePrice, step));
    return true;
  }

  setStrike(strike: string): void {
    this.rangeData.update((range) => ({ ...range, selectedStrikePrice: strike }));
  }

  selection(): Selection {
    return {
      expiry: this.selectedExpiry(),
      optionType: this.selectedOptionType(),
      strike: this.rangeData().selectedStrikePrice,
    };
  }
}
