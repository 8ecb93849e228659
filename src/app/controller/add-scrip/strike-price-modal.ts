/*
 * Takes the strikes through an input signal and hands the outcome back through
 * ModalController.dismiss, so the opener reads the choice from the dismissal data. A strike, even
 * an empty one, means a tile was tapped; no data means the modal was closed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// Registers the icon when the module loads, so that ion-icon can find it by name.
addIcons({ close });

/** Every strike of an option series as a tile; closes with the tapped strike, exactly as listed. */
@Component({
  selector: 'page-strike-price-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './strike-price-modal.html',
  styleUrl: './strike-price-modal.scss',
})
export class StrikePriceModal {
  private readonly modals = inject(ModalController);

  readonly strikePriceValue = input<readonly string[] | undefined>();

  protected readonly strikes = computed(() => this.strikePriceValue() ?? []);

  protected strikePriceSelectedValue(strike: string): void {
    void this.modals.dismiss(strike);
  }

  protected closeModal(): void {
    void this.modals.dismiss();
  }
}
