import { DestroyRef, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { type ListFilterArgument, listFilter } from '../../formatting/list-filter';
import { DialogService } from '../../providers/common/dialog';
import { NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';
import { Events } from '../../providers/common/events';
import { GlobalVariableService, type ListItem } from '../../providers/common/global-variable';
import { GetReportManager } from '../../providers/report/get-report-manager';
import type { ReportName } from '../../providers/report/report-object';
import { type ResponseEnvelope, USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { CHECK_FILTER_ARGUMENT, type FilterArgument } from '../filter-marketWatch-modal/filter-argument';
import { BOOK_FILTER_FIELDS, bookFilterArgs } from './book-filter';
import { type BookList, bookListOf, leaveInRowSlot, showsNoRecords } from './book-rows';
import { GrowingRows } from './growing-rows';

/** The refresher closes this long after a pull, whether or not the answer has come. */
export const REFRESHER_CLOSE_MS = 1000;

export type ProgressColour = 'white' | 'Red';

/**
 * What the order book, trade book and net position share: the stored session, one report
 * loaded by the book rule, the progress bar, pull-to-refresh and the filter criterion the
 * filter dialog last published. Create it in a field initializer: it injects what it uses and
 * ends with its screen.
 */
export class BookLoader {
  private readonly globals = inject(GlobalVariableService);
  private readonly events = inject(Events);
  private readonly storage = inject(AppStorage);
  private readonly reports = inject(GetReportManager);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly growing = new GrowingRows(this.destroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly list = signal<BookList>(undefined);
  readonly filterargs = signal<ListFilterArgument | undefined>(undefined);
  readonly progressColour = signal<ProgressColour>('white');
  readonly progressRunning = signal(false);
  readonly noRecords = computed(() => showsNoRecords(this.list()));
  /** The list through the filter, as many rows as are drawn so far. */
  readonly shownRows = computed(() => {
    const list = this.list();
    return Array.isArray(list) ? listFilter(list, this.filterargs()).slice(0, this.growing.count()) : [];
  });
  /** The stored session record; without one the book asks nothing and shows no records. */
  session?: UserMaster;

  private readonly onFilterArgument = (argument: unknown): void =>
    this.filterargs.set(bookFilterArgs(argument as Partial<FilterArgument>, this.filterFields));

  /**
   * `withRows` completes a list with rows before it is shown and left in the row slot;
   * `filterFields` are the filter kinds the book takes, by the row field each narrows.
   */
  constructor(
    private readonly reportName: ReportName,
    private readonly withRows: (rows: ListItem[]) => void = () => undefined,
    private readonly filterFields: Readonly<Record<string, string>> = BOOK_FILTER_FIELDS,
  ) {
    this.events.subscribeFor(this.destroyRef, CHECK_FILTER_ARGUMENT, this.onFilterArgument);
    this.destroyRef.onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  get destroyed(): boolean {
    return this.destroyRef.destroyed;
  }

  /** The first load: the session record from storage, then the screen's load. */
  async start(load: () => Promise<unknown> = () => this.load()): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    if (this.destroyed) return;
    if (record) this.session = record;
    await load();
  }

  /** Resolves with the list the answer gave; undefined when there is none to take. */
  async load(): Promise<BookList> {
    const session = this.session;
    if (!session) return undefined;
    this.progressColour.set('white');
    this.progressRunning.set(true);
    let answer: ResponseEnvelope;
    try {
      answer = await this.reports.getScripOrderReport('ALL', this.reportName, session, '');
    } catch {
      if (this.destroyed) return undefined;
      void this.dialog.show({ ...NETWORK_ISSUE_DIALOG });
      this.progressColour.set('Red');
      this.progressRunning.set(false);
      return undefined;
    }
    if (this.destroyed) return undefined;
    this.progressRunning.set(false);
    const list = bookListOf(answer);
    if (list === undefined) return undefined;
    if (Array.isArray(list)) this.withRows(list);
    this.list.set(list);
    if (Array.isArray(list)) this.growing.restart(list.length);
    leaveInRowSlot(this.globals, list);
    return list;
  }

  /** Pull-to-refresh: the screen's load at once, the refresher closed a fixed time later. */
  refresh(event: RefresherCustomEvent, load: () => Promise<unknown> = () => this.load()): void {
    void load();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void event.target.complete();
    }, REFRESHER_CLOSE_MS);
    this.timers.add(timer);
  }
}
