/*
 * Checks the choice of band as a plain function, then the directive that puts the band on a cell.
 * The host binds one signal to the cell, and each test reads back every band class the cell
 * carries, so a leftover from an earlier value shows up as well as a wrong band.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { HEAT_MAP_CLASSES, heatMapClass } from './heat-map';
import { HeatMapDirective } from './heat-map-directive';

describe('heatMapClass', () => {
  // The size is rounded up to a whole number that picks the band: 1 stays in the first, 1.01
  // becomes 2 and takes the second, and 250 is capped at the third. '-0.00' reads as negative
  // zero, which equals 0 and is therefore neutral.
  it.each<[unknown, string]>([
    [0.01, 'heatmapup0to1'],
    [1, 'heatmapup0to1'],
    ['1.00', 'heatmapup0to1'],
    [1.01, 'heatmapup1to2'],
    [2, 'heatmapup1to2'],
    [2.01, 'heatmapup2to3'],
    [250, 'heatmapup2to3'],
    [-0.5, 'heatmapdown0to1'],
    ['-1.00', 'heatmapdown0to1'],
    [-1.5, 'heatmapdown1to2'],
    ['-2.00', 'heatmapdown1to2'],
    [-2.01, 'heatmapdown2to3'],
    [-1200.75, 'heatmapdown2to3'],
    [0, 'heatmapneutral'],
    ['0.00', 'heatmapneutral'],
    ['-0.00', 'heatmapneutral'],
    ['', 'heatmapneutral'],
    [undefined, 'heatmapneutral'],
    [null, 'heatmapneutral'],
    ['N/A', 'heatmapneutral'],
    [NaN, 'heatmapneutral'],
  ])('%j is %s', (value, expected) => {
    expect(heatMapClass(value)).toBe(expected);
  });
});

@Component({
  imports: [HeatMapDirective],
  template: `<div class="cell" myHeatMap [perChange]="change()">x</div>`,
})
class HeatMapHost {
  readonly change = signal<unknown>(undefined);
}

describe('HeatMapDirective', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  function bandsOn(cell: HTMLElement): string[] {
    // Returns all bands present, not the first match, so two at once fail the comparison.
    return HEAT_MAP_CLASSES.filter((name) => cell.classList.contains(name));
  }

  it('keeps exactly one band class on the cell as the value moves, and its own classes', () => {
    const fixture = TestBed.createComponent(HeatMapHost);
    const cell: HTMLElement = fixture.nativeElement.querySelector('div');
    fixture.detectChanges();
    expect(bandsOn(cell)).toEqual(['heatmapneutral']);

    // The steps go down a band, across zero and back to neutral, so each one has to remove the
    // class that the step before it added.
    for (const [value, band] of [
      ['2.50', 'heatmapup2to3'],
      ['0.50', 'heatmapup0to1'],
      [-1.2, 'heatmapdown1to2'],
      ['', 'heatmapneutral'],
    ] as const) {
      fixture.componentInstance.change.set(value);
      fixture.detectChanges();
      expect(bandsOn(cell)).toEqual([band]);
    }
    // The directive removes band classes by name, so the class from the template survives.
    expect(cell.classList.contains('cell')).toBe(true);
  });

  it('colours the first value it is drawn with', () => {
    const fixture = TestBed.createComponent(HeatMapHost);
    // Set before the first detectChanges, so the cell is never drawn with the neutral start value.
    fixture.componentInstance.change.set(-3);
    fixture.detectChanges();
    expect(bandsOn(fixture.nativeElement.querySelector('div'))).toEqual(['heatmapdown2to3']);
  });
});
