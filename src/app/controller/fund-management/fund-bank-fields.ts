import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput, IonItem, IonLabel, IonSelect, IonSelectOption } from '@ionic/angular';
import type { FundBankBlock } from './fund-bank-block';

/** The rows of the segment-account and bank block, as both fund tabs show them. */
@Component({
  selector: 'app-fund-bank-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonSelect, IonSelectOption, IonInput],
  templateUrl: './fund-bank-fields.html',
  styleUrl: './fund-bank-fields.scss',
})
export class FundBankFields {
  readonly bank = input.required<FundBankBlock>();
  /** The transfer chooses an exchange of the segment account; the withdrawal does not. */
  readonly withExchange = input(false);
  /** The client chose another segment account. */
  readonly segmentChange = output<string>();
}
