/*
 * Turns a tapped phrase into a prefilled buy or sell screen. Listening fills `matches`; a tap
 * parses the phrase into `orderOBJ`, which is checked, quoted, confirmed by the client and then
 * pushed as navigation parameters. The stored session is read once on init, and a tap waits for
 * that read. The waits can outlast the page, so `destroyRef.destroyed` is checked before a late
 * result opens a dialog or moves the navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, mic, micOff } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { QuoteHeaderManager } from '../../providers/quote-header/quote-header-manager';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { Phone } from '../../platform/phone';
import { SPEECH_RECOGNIZER } from '../../platform/speech-recognizer';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { PageFooter } from '../../widgets/page-footer/page-footer';
import {
  INVALID_SCRIP_DIALOG,
  VOICE_DIALOGS,
  voiceNotice,
  voiceOrderPush,
  voiceQuoteOutcome,
  voiceSummary,
} from './voice-order';
import { type VoiceOrder, emptyVoiceOrder, parseVoicePhrase, voiceOrderRefusal } from './voice-phrase';

// `ion-icon` finds an icon by name only after it has been registered.
addIcons({ arrowBack, mic, micOff });

/**
 * Swallows a rejection and yields undefined, which `readSession` then treats as no record.
 */
const ignore = (): undefined => undefined;

/** A spoken order: the client picks the phrase meant, and the order screen opens prefilled with it. */
@Component({
  selector: 'page-voice-buy-sell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    PageFooter,
  ],
  templateUrl: './voice-buy-sell.html',
  styleUrl: './voice-buy-sell.scss',
})
export class VoiceBuySellPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly quoteHeaderManager = inject(QuoteHeaderManager);
  private readonly dialog = inject(DialogService);
  private readonly navigation = inject(Navigation);
  private readonly speech = inject(SPEECH_RECOGNIZER);
  private readonly destroyRef = inject(DestroyRef);

  /** The stop button shows on iOS only: elsewhere the recogniser stops by itself. */
  protected readonly isIos = inject(Phone).platform() === 'ios';
  protected readonly matches = signal<string[]>([]);
  /** The spoken order; each phrase tapped replaces it. */
  orderOBJ: VoiceOrder = emptyVoiceOrder();
  /**
   * Unset until the session read succeeds, and left unset when there is no record.
   */
  userData?: UserMaster;
  /**
   * Starts out resolved so that it can be awaited even before `ngOnInit` has replaced it.
   */
  private sessionRead: Promise<void> = Promise.resolve();
  private listening?: Subscription;

  constructor() {
    this.globals.setPageName({ currentPageName: 'VoiceBuySellPage' });
    this.destroyRef.onDestroy(() => this.listening?.unsubscribe());
  }

  ngOnInit(): void {
    this.sessionRead = this.readSession();
  }

  /**
   * Fire and forget: `startListening` goes on without waiting for the client's decision, and a
   * failed check or request is dropped silently.
   */
  getPermission(): void {
    this.speech
      .hasPermission()
      .then((permitted) => (permitted ? undefined : void this.speech.requestPermission().catch(ignore)))
      .catch(ignore);
  }

  startListening(): void {
    this.getPermission();
    // Drops the earlier subscription first, so that an older listening cannot overwrite the newer
    // list.
    this.listening?.unsubscribe();
    this.listening = this.speech.startListening().subscribe({
      next: (phrases) => this.matches.set(phrases),
      error: ignore,
    });
  }

  stopListening(): void {
    this.speech.stopListening().catch(ignore);
  }

  async itemSelected(phrase: string): Promise<void> {
    // Without this wait, a tap made while storage is still answering would be taken for a missing
    // session.
    await this.sessionRead;
    if (!this.userData) return this.leaveWithoutSession();
    // The previous order is passed in because its exchange can carry over to a phrase that gives
    // none.
    this.orderOBJ = parseVoicePhrase(phrase, this.orderOBJ);
    await this.executeOrder();
  }

  async executeOrder(): Promise<void> {
    const refusal = voiceOrderRefusal(this.orderOBJ);
    if (refusal) {
      await this.dialog.show(voiceNotice(refusal));
      return;
    }
    await this.getSpecifiedQuote();
  }

  async getSpecifiedQuote(): Promise<void> {
    const { exchange, scrip } = this.orderOBJ;
    let answer;
    try {
      answer = await this.quoteHeaderManager.getSpecifiedQuoteData(exchange, scrip ?? '');
    } catch {
      // A page already left must not raise an error over the screen that followed it.
      if (!this.destroyRef.destroyed) await this.dialog.show(VOICE_DIALOGS.serviceNotAvailable);
      return;
    }
    if (this.destroyRef.destroyed) return;
    // The outcome "none", any error code other than "0", ends here without a message.
    const outcome = voiceQuoteOutcome(answer);
    if (outcome.kind === 'confirm') await this.executeVoiceOrder(outcome.row);
    else if (outcome.kind === 'invalid') await this.dialog.show(INVALID_SCRIP_DIALOG);
  }

  /** Confirms the order as it stands when its quote arrives; what is confirmed is what was shown. */
  async executeVoiceOrder(row: ListItem): Promise<void> {
    // Held in locals because another tap may replace `orderOBJ` while the dialog is open; the
    // pushed order stays the one in the summary.
    const order = this.orderOBJ;
    const session = this.userData;
    const answer = await this.dialog.show(VOICE_DIALOGS.confirmation(voiceSummary(order)));
    if (!answer.confirmed || !session || this.destroyRef.destroyed) return;
    const push = voiceOrderPush(order, row, session);
    // Set before the push, so the header data is in place when the order screen opens.
    this.globals.setQuoteHeaderData({ quoteItem: push.item });
    await this.navigation.push(push.page, push.params);
  }

  protected goBack(): void {
    void this.navigation.pop();
  }

  private async readSession(): Promise<void> {
    // A failed read, an empty text and an absent record all lead to the same way out.
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY).catch(ignore);
    if (record) this.userData = record;
    else await this.leaveWithoutSession();
  }

  /** Opened without a stored session: say so and go back to the login screen beneath. */
  private async leaveWithoutSession(): Promise<void> {
    await this.dialog.show(VOICE_DIALOGS.noSession);
    // Popping after the page is gone would remove a different screen.
    if (!this.destroyRef.destroyed) await this.navigation.pop();
  }
}
