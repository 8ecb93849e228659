import { DestroyRef, Directive, type OnInit, inject, signal } from '@angular/core';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import type { MessageCard } from './message-cards';

/**
 * A tab that shows one of the message lists the feed parser keeps in the shared state. It reads
 * the list again on each change event (the shared list, not the event's payload), never empties
 * it, and stops listening when it goes.
 */
@Directive()
export abstract class MessagePage<Item> implements OnInit {
  protected readonly globals = inject(GlobalVariableService);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  /** The event the feed parser publishes after changing this list. */
  protected abstract readonly topic: string;
  protected abstract readList(): readonly Item[];
  protected abstract cardOf(item: Item): MessageCard;

  protected ClientName = '';
  protected readonly showMarketMsg = signal<readonly Item[]>([]);
  private readonly reread = (): void => this.showMarketMsg.set([...this.readList()]);

  ngOnInit(): void {
    this.ClientName = this.globals.clientName;
    this.reread();
    this.events.subscribeFor(this.destroyRef, this.topic, this.reread);
  }
}
