import { COVERED_DIALOG } from '../providers/common/dialog-options';

/**
 * The screen framework's overlay layer as the back key sees it. Alerts (the app's dialogs), action
 * sheets, popovers, select lists and pickers are the general overlays; every other modal is a modal
 * screen. Loading overlays and toasts are neither.
 */
const GENERAL_OVERLAYS = 'ion-modal.app-dialog, ion-alert, ion-action-sheet, ion-popover, ion-picker';

export type Dismissible = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** Open general overlays, bottom-most first. */
export function openGeneralOverlays(): Dismissible[] {
  return openOverlays().filter((el) => el.matches(GENERAL_OVERLAYS) || isSelectList(el));
}

/**
 * Open general overlays other than the app's dialogs: popovers, select lists, action sheets and
 * pickers, each a choice offered on the screen on show. A dialog may outlive its screen (a
 * "Logged Out!" over the login screen); these never do.
 */
export function openChoiceOverlays(): Dismissible[] {
  return openGeneralOverlays().filter((el) => !el.matches('ion-modal.app-dialog'));
}

/** Open modal screens (the strike picker, the filter dialog ...), bottom-most first. */
export function openModalScreens(): Dismissible[] {
  return openOverlays().filter((el) => el.matches('ion-modal:not(.app-dialog)') && !isSelectList(el));
}

/** A dialog covered by a newer one is not open to the client: it waits, unseen, for its turn. */
function openOverlays(): Dismissible[] {
  return [...document.querySelectorAll<Dismissible>(`${GENERAL_OVERLAYS}, ion-modal`)].filter(
    (el) =>
      !el.classList.contains('overlay-hidden') &&
      !el.classList.contains(COVERED_DIALOG) &&
      typeof el.dismiss === 'function',
  );
}

/** A select list shown as a modal is a general overlay, though its element is an ion-modal. */
function isSelectList(el: Element): boolean {
  return el.matches('ion-modal') && el.querySelector('ion-select-modal') !== null;
}
