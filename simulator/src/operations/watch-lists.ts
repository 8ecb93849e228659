/*
 * Lists, loads, saves and deletes market watches. A client has lists of its own in its broker
 * account, beside the system lists shared through the broker, which can be read but not saved over
 * or deleted here. Each operation first resolves the client with `liveClient`; load, save and
 * delete then use `findList` to learn whether a name means an own or a system list. Saving and
 * deleting work directly on the account's array.
 */
import type { WatchList } from '../broker/account';
import { text } from '../broker/fields';
import { ErrorCodes, refusal, success } from '../envelope';
import type { Instrument } from '../market/instrument';
import { columnList, quoteRow } from '../market/quote-row';
import { queryObject } from '../request';
import type { BrokerState } from '../state';
import { feedGet, liveClient, required } from './broker-request';
import type { Operation, OperationRegistry } from './registry';

/** Names are one name whatever their letter case, as the watch-list manager compares them. */
const sameName = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/**
 * Own lists are searched first, so an own list hides a system list of the same name. Undefined
 * means neither has it.
 */
function findList(state: BrokerState, own: WatchList[], name: string) {
  const mine = own.find((w) => sameName(w.name, name));
  if (mine) return { list: mine, system: false };
  const system = state.broker.systemWatchLists.find((w) => sameName(w.name, name));
  return system ? { list: system, system: true } : undefined;
}

/** "NSE.RELIANCEEQ^BSE.SENSEX^": the scrips of a save record, each one this market lists. */
function tickersOf(state: BrokerState, list: string): Instrument[] | string {
  // An array means success and a string is the message of the first scrip that failed, so callers
  // must test the type.
  const items: Instrument[] = [];
  for (const item of list.split('^')) {
    // The trailing "^" leaves an empty last piece, which is skipped.
    if (item.trim() === '') continue;
    const dot = item.indexOf('.');
    // Splits at the first dot: "NSE.RELIANCEEQ" gives "NSE" and "RELIANCEEQ". A piece with no dot
    // (-1) or starting with one (0) counts as unknown.
    const found = dot > 0 ? state.broker.universe.find(item.slice(0, dot), item.slice(dot + 1)) : undefined;
    if (!found) return `Unknown scrip ${item}`;
    items.push(found);
  }
  return items;
}

const listWatchLists = feedGet('Services.ListMWatches', ({ query, state }) => {
  const check = liveClient(state, required(query, 'UserID'));
  if (!check.ok) return check.answer;
  const own = state.broker.account(check.client).watchLists.map((w) => ({
    Template_Name: w.name,
    SystemTag: '0',
    Default_marketWatch: w.defaultFlag,
  }));
  const system = state.broker.systemWatchLists.map((w) => ({
    Template_Name: w.name,
    SystemTag: '1',
    Default_marketWatch: '0',
  }));
  // The lists travel as JSON text within the envelope, own ones before system ones.
  return success('', { data: JSON.stringify([...own, ...system]) });
});

const loadWatchList = feedGet('Services.LoadMWatch', ({ query, state }) => {
  const check = liveClient(state, required(query, 'UserID'));
  if (!check.ok) return check.answer;
  const name = required(query, 'TemplateName');
  const found = findList(state, state.broker.account(check.client).watchLists, name);
  if (!found) return refusal(ErrorCodes.general, `Market watch ${name} not found`);
  // Taken once, so every row is built for the same moment.
  const now = state.broker.now();
  const columns = columnList(query.get('Columns'));
  const rows = found.list.items.map((i) => quoteRow(i, state.broker.market.quoteOf(i), columns, now));
  return success('', { TickerList: rows.length ? JSON.stringify(rows) : '' });
});

/** Replaces the named list's scrips, or creates the list; system lists are not the client's to change. */
const saveWatchList = feedGet('Services.SaveMWatch', ({ query, state }) => {
  const record = queryObject(query, 'MWatch');
  const check = liveClient(state, text(record, 'UserId'));
  if (!check.ok) return check.answer;
  const name = text(record, 'TemplateName');
  if (name.trim() === '') return refusal(ErrorCodes.general, 'TemplateName is missing');
  // The push below is the save itself, so this must be the account's stored array and not a copy.
  const lists = state.broker.account(check.client).watchLists;
  const found = findList(state, lists, name);
  if (found?.system)
    return refusal(ErrorCodes.general, `${found.list.name} is a system market watch and cannot be changed`);
  // Parsed before anything is written, so one unknown scrip leaves the existing list as it was.
  const items = tickersOf(state, text(record, 'TickersList'));
  if (typeof items === 'string') return refusal(ErrorCodes.general, items);
  // Anything other than "1", including a missing field, is stored as "0".
  const defaultFlag = text(record, 'DefaultMarketwatch') === '1' ? '1' : '0';
  // The existing list keeps its stored spelling of the name, even if the request used other letter
  // case.
  if (found) {
    found.list.items = items;
    found.list.defaultFlag = defaultFlag;
    return success('Market watch saved');
  }
  lists.push({ name, defaultFlag, items });
  return success('Market watch created');
});

const deleteWatchList = feedGet('Services.DeleteMWatch', ({ query, state }) => {
  const check = liveClient(state, required(query, 'UserID'));
  if (!check.ok) return check.answer;
  const name = required(query, 'TemplateName');
  const lists = state.broker.account(check.client).watchLists;
  const found = findList(state, lists, name);
  if (!found) return refusal(ErrorCodes.general, `Market watch ${name} not found`);
  if (found.system)
    return refusal(ErrorCodes.general, `${found.list.name} is a system market watch and cannot be deleted`);
  // `indexOf` compares by identity. It cannot give -1 here, because system lists were refused
  // above and the found list therefore came from `lists`.
  lists.splice(lists.indexOf(found.list), 1);
  return success('Market watch deleted');
});

export function registerWatchListOperations(registry: OperationRegistry): void {
  registry.add(listWatchLists, loadWatchList, saveWatchList, deleteWatchList);
}
