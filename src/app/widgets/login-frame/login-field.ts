import { ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

addIcons({ eye, eyeOff });

/**
 * One field of a login-family form. "password" is masked with the eye button that shows or
 * hides its text (the screen owns the flag); "masked" has no such button. A masked field keeps
 * its text when edited again, which Ionic's password inputs would otherwise clear.
 */
@Component({
  selector: 'app-login-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, IonIcon],
  template: `
    <ion-item lines="none">
      <ion-input
        [name]="name()"
        [placeholder]="placeholder()"
        [autocomplete]="autocomplete()"
        [type]="type()"
        [clearOnEdit]="false"
        [disabled]="disabled()"
        [value]="value()"
        (ionInput)="valueChange.emit($event.detail.value ?? '')"
      ></ion-input>
      @if (kind() === 'password') {
        <ion-button
          slot="end"
          fill="clear"
          type="button"
          class="eye"
          [attr.aria-label]="'Show or hide ' + placeholder()"
          (click)="eyeTap.emit()"
        >
          <ion-icon slot="icon-only" [name]="shown() ? 'eye-off' : 'eye'"></ion-icon>
        </ion-button>
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --background: rgba(255, 255, 255, 0.92);
      --border-radius: 6px;
      margin-bottom: 12px;
    }
    .eye {
      margin: 0;
    }
  `,
})
export class LoginField {
  readonly placeholder = input.required<string>();
  readonly name = input.required<string>();
  readonly value = input<string | undefined>('');
  readonly kind = input<'text' | 'masked' | 'password'>('text');
  /** A password field's flag: its text is shown. */
  readonly shown = input(false);
  readonly disabled = input(false);
  readonly autocomplete = input<'off' | 'username' | 'one-time-code'>('off');
  readonly valueChange = output<string>();
  /** The eye button: the screen flips its own flag. */
  readonly eyeTap = output<void>();

  protected readonly type = computed(() => {
    const kind = this.kind();
    return kind === 'text' || (kind === 'password' && this.shown()) ? 'text' : 'password';
  });

  private readonly field = viewChild.required(IonInput);

  setFocus(): Promise<void> {
    return this.field().setFocus();
  }
}

/** The field of that name among a screen's fields, for the focus after a failed check. */
export function fieldNamed(fields: readonly LoginField[], name: string): LoginField {
  const field = fields.find((f) => f.name() === name);
  if (!field) throw new Error(`No field ${name} on this screen`);
  return field;
}
