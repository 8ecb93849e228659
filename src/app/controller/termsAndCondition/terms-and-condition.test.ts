/*
 * Renders the terms screen and checks its title, its controls and the source of its wording. The
 * second test changes the shared build settings before creating the page, which works because each
 * buildSettings call here is expected to reach the same object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../providers/client-build/build-settings';
import { useLoginFamilyBed } from '../../testing/login-family-bed';
import { TermsAndConditionPage } from './terms-and-condition';

describe('TermsAndConditionPage', () => {
  const bed = useLoginFamilyBed();
  // Read while the suite is being collected, before a test can replace the wording, so afterEach
  // has the original to put back.
  const localTerms = buildSettings().termsAndConditions;
  afterEach(() => (buildSettings().termsAndConditions = localTerms));

  it('shows its title, a back control, the side-menu button and the terms naming the firm', async () => {
    const fixture = await bed.create(TermsAndConditionPage);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Terms and Conditions');
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    // It hides itself while the login screens keep the menu switched off.
    expect((el.querySelector('ion-menu-button') as unknown as { autoHide: boolean; menu: string }).menu).toBe('menu1');
    expect(el.querySelector('h3')?.textContent).toBe('Terms and conditions:');
    const paragraph = el.querySelector('p.terms')?.textContent ?? '';
    expect(paragraph).toContain('Corvessa Broking Private Limited');
    // Counts sentences: five of them have four '. ' breaks, and the last full stop has no space
    // after it.
    expect(paragraph.split('. ')).toHaveLength(5);
    expect(bed.menu.enable).not.toHaveBeenCalled();
  });

  it("shows the build's own wording", async () => {
    // Has to precede create, since the page copies the wording when it is constructed.
    buildSettings().termsAndConditions = 'Deal only through Example Broking Limited.';
    const fixture = await bed.create(TermsAndConditionPage);
    expect(fixture.nativeElement.querySelector('p.terms')?.textContent?.trim()).toBe(
      'Deal only through Example Broking Limited.',
    );
  });
});
