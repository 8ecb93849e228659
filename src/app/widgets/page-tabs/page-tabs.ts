import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  type Type,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { type PageLoader, findPage } from '../../shell/page-registry';
import { TAB_HIDDEN, TAB_SHOWN } from '../page-return/page-return';

/** One tab of a screen: its title in the bar and the screen it shows. */
export interface PageTab {
  title: string;
  /** A page name of the registry, or the screen's own loader. */
  screen: string | PageLoader;
  /** The screen's inputs. */
  inputs?: Record<string, unknown>;
}

/** What a tab's panel holds: nothing until first selected, then its screen or the note that it is not built. */
type TabContent = { component: Type<unknown> } | { unavailable: string };

function loaderOf(tab: PageTab): PageLoader | undefined {
  return typeof tab.screen === 'string' ? findPage(tab.screen)?.load : tab.screen;
}

/**
 * A tab bar over the panels of a screen. A tab's screen is created the first time its tab is
 * selected (the first at once) and then kept: switching back shows it again as it was. The screens
 * live as long as this widget, so they end with the screen that holds it.
 */
@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  templateUrl: './page-tabs.html',
  styleUrl: './page-tabs.scss',
})
export class PageTabs implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly tabs = input.required<readonly PageTab[]>();
  /** The index of a tab the client selected. */
  readonly tabSelect = output<number>();

  private readonly selectedIndex = signal(0);
  /** The index of the tab on show. */
  readonly selected = this.selectedIndex.asReadonly();
  protected readonly contents = signal<readonly (TabContent | undefined)[]>([]);
  private readonly started = new Set<number>();

  ngOnInit(): void {
    void this.create(0);
  }

  /** Shows the tab, creating its screen when it is selected for the first time. */
  select(index: number): void {
    if (index < 0 || index >= this.tabs().length) return;
    const previous = this.selectedIndex();
    if (index !== previous) {
      this.selectedIndex.set(index);
      // The live parts of a tab's screen (a page footer) stand down while hidden and renew when shown.
      this.tellPanel(previous, TAB_HIDDEN);
      this.tellPanel(index, TAB_SHOWN);
      this.tabSelect.emit(index);
    }
    void this.create(index);
  }

  private tellPanel(index: number, name: string): void {
    this.host.querySelectorAll(':scope > .page-tab-panels > .page-tab-panel')[index]?.dispatchEvent(new Event(name));
  }

  private async create(index: number): Promise<void> {
    const tab = this.tabs()[index];
    if (!tab || this.started.has(index)) return;
    this.started.add(index);
    const load = loaderOf(tab);
    const content: TabContent = load
      ? { component: await load() }
      : { unavailable: `The screen ${String(tab.screen)} is not available in this build.` };
    if (this.destroyRef.destroyed) return;
    const next = [...this.contents()];
    next[index] = content;
    this.contents.set(next);
  }

  protected componentOf(content: TabContent | undefined): Type<unknown> | undefined {
    return content && 'component' in content ? content.component : undefined;
  }

  protected unavailableOf(content: TabContent | undefined): string | undefined {
    return content && 'unavailable' in content ? content.unavailable : undefined;
  }
}
