import type { DialogOptions } from '../../providers/common/dialog-options';

export const SEARCH_DELAY_MS = 1000;

export const SEARCH_FAILED: DialogOptions = {
  text: 'Something went wrong.',
  showConfirm: false,
  autoCloseMs: 2000,
  closeOnOutsideTap: true,
};

/** A search text of blanks only, or none, asks nothing. */
export function isSearchable(text: string): boolean {
  return text.trim() !== '';
}

/**
 * Numbers the searches as they run, so that only the answer to the latest one fills the list:
 * an older search answered late would otherwise replace what a newer search has shown.
 */
export class LatestSearch {
  private latest = 0;

  begin(): number {
    return ++this.latest;
  }

  isLatest(search: number): boolean {
    return search === this.latest;
  }
}
