import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput, IonItem, IonSelect, IonSelectOption } from '@ionic/angular';
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';
import type { HoldForm } from './holding-answer';

export interface FieldEdit {
  field: keyof HoldForm;
  value: unknown;
}

/**
 * The five rows of the depository hold and release forms. A hold is chosen field by field; a
 * release keeps its holding's ISIN, DP id and segment fixed and lets only the exchange and quantity change.
 */
@Component({
  selector: 'app-holding-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonSelect, IonSelectOption],
  templateUrl: './holding-fields.html',
  styleUrl: './holding-fields.scss',
})
export class HoldingFields {
  readonly form = input.required<HoldForm>();
  /** The release form: the holding's own fields cannot change. */
  readonly fixed = input(false);
  readonly dpIds = input<readonly ListItem[]>([]);
  readonly segments = input<readonly ListItem[]>([]);
  readonly edit = output<FieldEdit>();

  protected readonly shown = textOf;

  protected change(field: keyof HoldForm, value: unknown): void {
    this.edit.emit({ field, value: value ?? '' });
  }
}
