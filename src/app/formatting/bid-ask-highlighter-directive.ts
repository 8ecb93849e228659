import { DestroyRef, Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import { bidAskFlashes } from './bid-ask-flash';
import { FlashClock, type FlashTimer } from './flash-clock';

/**
 * Makes a cell flash whenever its streaming value changes, and when it is first drawn.
 * A later change does not cancel an earlier one's removals, so rapid changes can cut a flash short.
 */
@Directive({
  // The attribute name the screens' templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[bidaskhighlighter]',
})
export class BidAskHighlighterDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly clock = inject(FlashClock);
  private readonly pending = new Set<FlashTimer>();

  readonly ltpPriceChange = input<unknown>();
  readonly bidPriceChange = input<unknown>();
  readonly bidQtyChange = input<unknown>();

  constructor() {
    effect(() =>
      this.flash({
        ltpPriceChange: this.ltpPriceChange(),
        bidPriceChange: this.bidPriceChange(),
        bidQtyChange: this.bidQtyChange(),
      }),
    );
    // A row scrolled away or a list replaced leaves no timers behind.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.pending) this.clock.cancel(timer);
      this.pending.clear();
    });
  }

  private flash(inputs: Parameters<typeof bidAskFlashes>[0]): void {
    const cell = this.element.nativeElement;
    for (const { add, removeAfterMs, remove } of bidAskFlashes(inputs)) {
      this.renderer.addClass(cell, add);
      const timer = this.clock.schedule(removeAfterMs, () => {
        this.pending.delete(timer);
        for (const name of remove) this.renderer.removeClass(cell, name);
      });
      this.pending.add(timer);
    }
  }
}
