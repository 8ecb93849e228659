import { Injectable, InjectionToken, inject } from '@angular/core';

/** Addresses the phone's own apps take: a map position, a number to dial, a mail to write. */
const HANDLED_SCHEMES: ReadonlySet<string> = new Set(['geo:', 'tel:', 'mailto:']);

export function isHandlerAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0].toLowerCase();
  return scheme !== undefined && HANDLED_SCHEMES.has(scheme);
}

/**
 * Follows the address as a link would. Inside the phone's web view the native shell hands
 * every address it does not serve itself to the phone, which opens the app for its scheme.
 */
export const HANDLER_OPENER = new InjectionToken<(address: string) => void>('outside handler', {
  providedIn: 'root',
  factory: () => (address: string) => {
    const link = document.createElement('a');
    link.href = address;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
  },
});

/** Hands geo:, tel: and mailto: addresses to the phone's map, dialler and mail apps. */
@Injectable({ providedIn: 'root' })
export class OutsideHandler {
  private readonly opener = inject(HANDLER_OPENER);

  /** False, with nothing opened, for any other kind of address. */
  open(address: string): boolean {
    if (!isHandlerAddress(address)) return false;
    this.opener(address);
    return true;
  }
}
