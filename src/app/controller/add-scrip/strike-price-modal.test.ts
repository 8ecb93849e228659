/*
 * Renders the strike modal against a fake ModalController and checks the tiles drawn and what
 * reaches dismiss. Each test starts with a fresh mock and test bed, opens the modal with its own
 * list, then clicks a tile or the close button.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StrikePriceModal } from './strike-price-modal';

describe('StrikePriceModal', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  // The input is set before the first change detection, so the first render already has the list.
  async function open(strikes: string[] | undefined): Promise<ComponentFixture<StrikePriceModal>> {
    const fixture = TestBed.createComponent(StrikePriceModal);
    fixture.componentRef.setInput('strikePriceValue', strikes);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  function tiles(fixture: ComponentFixture<StrikePriceModal>): HTMLButtonElement[] {
    return [...fixture.nativeElement.querySelectorAll('button.tile')];
  }

  // The repeated 22500.50 and the leading zero of 023000 would be lost if strikes were
  // deduplicated or turned into numbers.
  it('shows every strike as listed, in order, and returns the tapped one unchanged', async () => {
    const fixture = await open(['22500.50', '22000', '22500.50', '023000']);
    expect(fixture.nativeElement.textContent).toContain('Select Strike price');
    expect(tiles(fixture).map((tile) => tile.textContent)).toEqual(['22500.50', '22000', '22500.50', '023000']);
    tiles(fixture)[3].click();
    expect(dismiss).toHaveBeenCalledWith('023000');
  });

  it('returns the empty strike of an answer without strikes', async () => {
    const fixture = await open(['']);
    expect(tiles(fixture)).toHaveLength(1);
    tiles(fixture)[0].click();
    expect(dismiss).toHaveBeenCalledWith('');
  });

  it.each([[undefined], [[]]])('with the list %j shows no tiles and closes without a result', async (strikes) => {
    const fixture = await open(strikes);
    expect(tiles(fixture)).toHaveLength(0);
    fixture.nativeElement.querySelector('ion-button.close').click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Compares the argument list itself: closing passes no argument at all, which keeps it
    // distinct from the empty strike a tile can return.
    expect(dismiss.mock.calls[0]).toEqual([]);
  });
});
