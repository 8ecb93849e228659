/*
 * Renders one dialog from a DialogOptions object and reports how it ended by dismissing its own
 * modal. Typed text lives in a signal that starts from the options, is checked by the optional
 * validator on confirming, and travels back as the modal's data, with the role telling confirm
 * from cancel. Titles and texts given as markup pass through serverMarkup before they reach the
 * view; the plain ones are interpolated as text.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, closeCircle, helpCircle, informationCircle } from 'ionicons/icons';
import { serverMarkup } from '../../formatting/server-markup';
import { CONFIRM_BLUE, type DialogKind, type DialogOptions } from './dialog-options';

const KIND_ICONS: Record<DialogKind, string> = {
  error: 'close-circle',
  info: 'information-circle',
  success: 'checkmark-circle',
  warning: 'alert-circle',
  question: 'help-circle',
};

// ionicons registers these camel-case names in kebab case too, so `closeCircle` answers to
// 'close-circle' in KIND_ICONS. A new kind needs its icon in both places, or the dialog shows an
// empty icon.
addIcons({ closeCircle, informationCircle, checkmarkCircle, alertCircle, helpCircle });

/** The body of one dialog, shown in a small modal overlay. */
@Component({
  selector: 'app-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonInput],
  template: `
    <div class="dialog" role="alertdialog" [attr.aria-label]="options().title || options().text || null">
      @if (options().showCloseButton) {
        <button type="button" class="close-button" aria-label="Close" (click)="close(false)">&times;</button>
      }
      @if (icon(); as name) {
        <ion-icon class="kind" [class]="'kind kind-' + options().kind" [name]="name"></ion-icon>
      }
      @if (options().titleHtml !== undefined) {
        <h2 class="title" [innerHTML]="titleMarkup()"></h2>
      } @else if (options().title) {
        <h2 class="title">{{ options().title }}</h2>
      }
      @if (options().html !== undefined) {
        <div class="text" [innerHTML]="textMarkup()"></div>
      } @else if (options().text) {
        <p class="text">{{ options().text }}</p>
      }
      @if (options().input; as field) {
        <ion-input
          class="dialog-input"
          fill="outline"
          [type]="field.type ?? 'text'"
          [placeholder]="field.placeholder ?? ''"
          [value]="value()"
          (ionInput)="value.set($any($event).detail.value ?? '')"
        ></ion-input>
        @if (inputError()) {
          <p class="input-error">{{ inputError() }}</p>
        }
      }
      <div class="buttons">
        @if (options().cancelText) {
          <ion-button class="cancel" fill="solid" color="medium" (click)="close(false)">{{
            options().cancelText
          }}</ion-button>
        }
        @if (options().showConfirm !== false) {
          <ion-button
            class="confirm"
            fill="solid"
            [style.--background]="confirmColor()"
            [attr.aria-label]="options().confirmLabel ?? null"
            (click)="confirm()"
          >
            @if (options().confirmIcon; as classes) {
              <i [class]="classes" aria-hidden="true"></i>
            }
            {{ options().confirmText ?? 'OK' }}</ion-button
          >
        }
      </div>
    </div>
  `,
  styles: `
    .dialog {
      position: relative;
      padding: 20px 18px 14px;
      text-align: center;
    }
    .close-button {
      position: absolute;
      top: 4px;
      right: 8px;
      border: 0;
      background: none;
      font-size: 26px;
      line-height: 1;
      color: #999;
    }
    .kind {
      font-size: 56px;
      display: block;
      margin: 0 auto 8px;
    }
    .kind-error {
      color: #f27474;
    }
    .kind-info {
      color: #3fc3ee;
    }
    .kind-success {
      color: #a5dc86;
    }
    .kind-warning {
      color: #f8bb86;
    }
    .kind-question {
      color: #87adbd;
    }
    .title {
      font-size: 20px;
      margin: 4px 0 8px;
      color: #333;
    }
    .text {
      font-size: 15px;
      color: #555;
      margin: 0 0 12px;
      word-wrap: break-word;
      white-space: pre-line;
    }
    .dialog-input {
      margin-bottom: 6px;
      text-align: left;
    }
    .input-error {
      color: #d33;
      font-size: 13px;
      margin: 0 0 8px;
    }
    .confirm i {
      margin-right: 4px;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 8px;
      flex-wrap: wrap;
    }
  `,
})
export class AppDialog implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Where both forms are given, the template prefers `titleHtml` to `title` and `html` to `text`.
   * It tests for undefined, so even an empty `html` hides `text`.
   */
  readonly options = input.required<DialogOptions>();
  /**
   * Has to equal the id of the modal overlay that holds this component, since `close` dismisses by
   * it.
   */
  readonly dialogId = input.required<string>();

  protected readonly value = signal('');
  /**
   * Set by a refused confirm and left standing while the user types; the next confirm replaces it
   * or closes the dialog.
   */
  protected readonly inputError = signal<string | null>(null);
  protected readonly icon = computed(() => {
    const kind = this.options().kind;
    return kind ? KIND_ICONS[kind] : null;
  });
  protected readonly confirmColor = computed(() => this.options().confirmColor ?? CONFIRM_BLUE);
  protected readonly titleMarkup = computed(() => this.markup(this.options().titleHtml));
  protected readonly textMarkup = computed(() => this.markup(this.options().html));

  ngOnInit(): void {
    // Done here and not in a field initialiser, because Angular throws when a required input is
    // read before it is set. It runs once, so a later change of `options` leaves the typed text
    // alone.
    this.value.set(this.options().input?.value ?? '');
  }

  protected confirm(): void {
    const validator = this.options().input?.validator;
    // Without a validator any value passes. An empty message counts as no problem, just like null,
    // because only a truthy result keeps the dialog open.
    const problem = validator ? validator(this.value()) : null;
    if (problem) {
      this.inputError.set(problem);
      return;
    }
    this.close(true);
  }

  /**
   * Dialog markup may come from the broker: only the allow-list's formatting reaches the view. The
   * framework's own sanitiser keeps links and pictures but drops the colours, so it is not used here.
   */
  private markup(html: string | undefined): SafeHtml {
    // The bypass makes Angular insert the string exactly as serverMarkup returns it, so that call
    // must stay inside this one. Undefined becomes '' and gives an empty element.
    return this.sanitizer.bypassSecurityTrustHtml(serverMarkup(html ?? ''));
  }

  protected close(confirmed: boolean): void {
    // The text goes back on cancel as well, so a caller has to look at the role before using it.
    // Without an input field the data is undefined, which differs from '' for a field left empty.
    const data = this.options().input ? this.value() : undefined;
    // The id matters when dialogs are stacked: without it Ionic dismisses the topmost overlay,
    // which may be a newer dialog than this one.
    void this.modals.dismiss(data, confirmed ? 'confirm' : 'cancel', this.dialogId());
  }
}
