/*
 * Renders AppDialog with markup in its title and text and reads the resulting elements, to show
 * what the markup filter lets through to the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { AppDialog } from './app-dialog';
import type { DialogOptions } from './dialog-options';

async function shown(options: DialogOptions): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      { provide: ModalController, useValue: { dismiss: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(AppDialog);
  // Both inputs are required, so they have to be set before the first render reads them.
  fixture.componentRef.setInput('options', options);
  fixture.componentRef.setInput('dialogId', 'app-dialog-1');
  // With no zone, rendering is scheduled by Angular; this waits until the view has been drawn.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('dialog markup', () => {
  it('shows a broker’s text with its formatting and colours, without its link or picture', async () => {
    const element = await shown({
      titleHtml: '<i>Margin</i><a href="http://evil.example/">!</a>',
      html:
        '<b>Shortfall :</b> <span style="color: red">Rs. 10</span>' +
        '<a href="http://evil.example/pay">Pay now</a><img src="http://evil.example/p.png">',
    });
    // A dropped link leaves its words behind, here "!" and below "Pay now", while the picture has
    // none and vanishes entirely.
    expect(element.querySelector('.title')!.innerHTML).toBe('<i>Margin</i>!');
    expect(element.querySelector('.text')!.innerHTML).toBe(
      '<b>Shortfall :</b> <span style="color: red">Rs. 10</span>Pay now',
    );
  });
});
