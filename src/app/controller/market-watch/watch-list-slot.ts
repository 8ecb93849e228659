import type { ListItem } from '../../providers/common/global-variable';

/**
 * The shared row slot as the market watch fills it: the list on show and the name it was loaded
 * under. A slot that names no list, or another one, holds some other screen's rows.
 */
export interface WatchListSlot {
  watchlistItems: ListItem[];
  templateName?: string;
  /** False after a load failed: the server's rows of that list are not known. */
  loaded: boolean;
}

export function watchListSlot(templateName: string, rows: ListItem[]): WatchListSlot {
  return { watchlistItems: rows, templateName, loaded: true };
}

export function failedWatchListSlot(): WatchListSlot {
  return { watchlistItems: [], loaded: false };
}

/** True when the slot holds the loaded rows of the list of that name, which may then be added to and saved. */
export function slotHoldsList(slot: { watchlistItems: ListItem[] } | undefined, templateName: string): boolean {
  const candidate = slot as Partial<WatchListSlot> | undefined;
  return (
    candidate !== undefined &&
    candidate.loaded === true &&
    candidate.templateName === templateName &&
    Array.isArray(candidate.watchlistItems)
  );
}
