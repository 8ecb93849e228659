/*
 * Renders the about page once for each of three brand names and checks that only the logo path
 * follows the brand. The heading and profile text stay the same, and the profile holds no links or
 * images. Opening the page must also leave the page name kept in the shared service untouched.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { AboutUsPage } from './about-us';

describe('AboutUsPage', () => {
  it.each(['PinnocNew', 'Hollin', 'Quenby'])(
    'brand %s: its own logo over the one company profile; the page name stays',
    (brand) => {
      TestBed.configureTestingModule({
        providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
      });
      const globals = TestBed.inject(GlobalVariableService);
      // Has to be set before `createComponent`, because the page copies the name in a field
      // initializer and would miss a later change.
      (globals as { clientName: string }).clientName = brand;
      globals.setPageName({ currentPageName: 'MarginPage' });
      const fixture = TestBed.createComponent(AboutUsPage);
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('About Us');
      expect(root.querySelector('.logo-row img')?.getAttribute('src')).toBe(`assets/${brand}/Pinnoc-Riruze.svg`);
      expect(root.querySelector('.heading')?.textContent).toBe('Company Profile');
      expect(root.querySelector('.profile')?.textContent).toBe(firmSettings().firm.companyProfile);
      expect(root.querySelector('.profile a, .profile img')).toBeNull();
      expect(globals.getPageName()).toEqual({ currentPageName: 'MarginPage' });
    },
  );
});
