import type { WatchList } from '../../providers/market-watch/watch-list';
import { textOf } from '../../providers/report/ordered-json';

/** The entry to open, the system tag to open it under, and the lists as the manager is to get them. */
export interface ListToOpen {
  entry: WatchList;
  systemTag: string;
  lists: WatchList[];
}

/** Opened as a system list when no entry qualifies. */
export const FALLBACK_LIST: Readonly<WatchList> = { Template_Name: 'Default' };

/** The server writes the flags as texts or as numbers. */
function flagIs(value: unknown, flag: '0' | '1'): boolean {
  return textOf(value) === flag;
}

function isOwnDefault(entry: WatchList): boolean {
  return flagIs(entry.Default_marketWatch, '1') && flagIs(entry.SystemTag, '0');
}

type BrandRule = (lists: WatchList[], rememberedName: () => string) => { entry?: WatchList; lists: WatchList[] };

/** The remembered own list among the flagged ones, else the last flagged one, own or not. */
const hollinRule: BrandRule = (lists, rememberedName) => {
  const candidates = lists.filter((e) => flagIs(e.Default_marketWatch, '1') || flagIs(e.Default_marketWatch, '0'));
  const remembered = candidates.length > 0 ? rememberedName() : '';
  const entry =
    candidates.find((e) => flagIs(e.SystemTag, '0') && textOf(e.Template_Name) === remembered) ?? candidates.at(-1);
  return { entry, lists };
};

/** Each own default list moves to the front as it is met, so the manager lists the opened one first. */
const orvandelRule: BrandRule = (lists) => {
  const ordered = [...lists];
  let entry: WatchList | undefined;
  for (const candidate of lists) {
    if (!isOwnDefault(candidate)) continue;
    ordered.splice(ordered.indexOf(candidate), 1);
    ordered.unshift(candidate);
    entry = candidate;
  }
  return { entry, lists: ordered };
};

const lastOwnDefault: BrandRule = (lists) => ({ entry: lists.filter(isOwnDefault).at(-1), lists });

const DEFAULT_LIST_RULES: Readonly<Record<string, BrandRule>> = {
  Hollin: hollinRule,
  Orvandel: orvandelRule,
};

/** The list a market watch opens by default, by brand; `rememberedName` is read only where the brand uses it. */
export function defaultWatchList(brand: string, lists: readonly WatchList[], rememberedName: () => string): ListToOpen {
  const rule = Object.hasOwn(DEFAULT_LIST_RULES, brand) ? DEFAULT_LIST_RULES[brand] : lastOwnDefault;
  const { entry, lists: ordered } = rule([...lists], rememberedName);
  if (!entry) return { entry: { ...FALLBACK_LIST }, systemTag: '1', lists: ordered };
  return { entry, systemTag: textOf(entry.SystemTag), lists: ordered };
}
