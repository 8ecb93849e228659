import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  ViewEncapsulation,
  contentChildren,
  signal,
  viewChild,
} from '@angular/core';

/** One slide of an `app-slides` show. */
@Directive({ selector: '[appSlide]', host: { class: 'slide' } })
export class Slide {}

/** The slide on show for a track scrolled `scrollLeft` of slides `width` wide. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

/**
 * Slides the client swipes sideways, one at a time (the browser's scroll snapping does the
 * swiping), with a pager of dots: the dot of the slide on show is marked, a tap on a dot goes there.
 */
@Component({
  selector: 'app-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="slides-track" #track (scroll)="followScroll()">
      <ng-content />
    </div>
    <div class="slides-pager">
      @for (slide of slides(); track $index) {
        <button
          type="button"
          class="slides-dot"
          [class.current]="$index === current()"
          [attr.aria-label]="'Slide ' + ($index + 1)"
          [attr.aria-current]="$index === current() ? 'true' : null"
          (click)="goTo($index)"
        ></button>
      }
    </div>
  `,
  styles: `
    app-slides {
      display: flex;
      flex-direction: column;
    }
    app-slides .slides-track {
      display: flex;
      flex: 1;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      overscroll-behavior-x: contain;
      scrollbar-width: none;
    }
    app-slides .slides-track::-webkit-scrollbar {
      display: none;
    }
    app-slides .slides-track > .slide {
      flex: 0 0 100%;
      box-sizing: border-box;
      overflow-y: auto;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }
    app-slides .slides-pager {
      display: flex;
      justify-content: center;
      gap: 10px;
      padding: 12px 0;
    }
    app-slides .slides-dot {
      width: 9px;
      height: 9px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      color: inherit;
      background: currentColor;
      opacity: 0.35;
      cursor: pointer;
    }
    app-slides .slides-dot.current {
      opacity: 1;
    }
  `,
})
export class Slides {
  protected readonly slides = contentChildren(Slide);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  protected readonly current = signal(0);

  protected followScroll(): void {
    const track = this.track().nativeElement;
    this.current.set(slideAt(track.scrollLeft, track.clientWidth, this.slides().length));
  }

  protected goTo(index: number): void {
    const track = this.track().nativeElement;
    track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }
}
