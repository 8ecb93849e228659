import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import { HEAT_MAP_CLASSES, heatMapClass } from './heat-map';

/** Colours a cell by the band of a signed change; the cell carries exactly one band class. */
@Directive({
  // The attribute name the screens' templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[myHeatMap]',
})
export class HeatMapDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  readonly perChange = input<unknown>();

  constructor() {
    effect(() => this.showBand(heatMapClass(this.perChange())));
  }

  private showBand(band: string): void {
    const cell = this.element.nativeElement;
    for (const other of HEAT_MAP_CLASSES) if (other !== band) this.renderer.removeClass(cell, other);
    this.renderer.addClass(cell, band);
  }
}
