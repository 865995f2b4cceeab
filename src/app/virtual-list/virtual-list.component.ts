import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  DoCheck,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  TemplateRef,
} from '@angular/core';
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';

/** Context of the row template: the item and its position in the whole list. */
export interface VirtualRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A built row: the element that stays while the row is reused (`slot`), the position in the list
 * of the item it shows (none while it is spare and hidden) and what its template shows.
 */
interface BuiltRow<T> {
  slot: number;
  index: number | null;
  context: VirtualRowContext<T>;
}

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Rows kept built above and below the visible ones. */
const OVERSCAN = 4;
/** Height given to rows before the approximate item height is read, and when it is not a length. */
const FALLBACK_HEIGHT = 48;
/** Rounds of measuring and building at most in one go; the sizes settle in one or two. */
const MEASURE_ROUNDS = 8;

/**
 * A list inside an ion-content that builds only the rows near the visible part. Rows may differ
 * in height: each built row is measured, and rows not built yet are laid out with the
 * approximate item height. The layout is the virtualizer's. Built rows are reused rather than
 * built again: a position still shown keeps its row (a new list changes only the rows' content),
 * a position that comes into view takes a row that has left it (a scroll moves that row), and rows
 * left over when fewer are needed stay built, hidden, for the next list that needs more.
 *
 * A row is measured once for its item, when it is drawn for it, in the same step: the rows of a
 * drawing are read together, so that the page is laid out once for all of them, and only when
 * one of them shows an item not measured yet. The rows shown are then followed by a resize
 * observer, which reports later changes of their size (a rotation, a font) after the page's own
 * layout, and never forces one.
 */
@Component({
  selector: 'virtual-list',
  standalone: true,
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="virtual-spacer" [style.height.px]="totalHeight">
      <div class="virtual-window" [style.transform]="'translateY(' + windowTop + 'px)'">
        @for (row of rows; track row.slot) {
          <div [class.virtual-row]="row.index !== null" [attr.data-index]="row.index" [hidden]="row.index === null">
            <ng-container *ngTemplateOutlet="rowTemplate; context: row.context" />
          </div>
        }
      </div>
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .virtual-spacer {
        position: relative;
      }
      .virtual-window {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
      }
    `,
  ],
})
export class VirtualListComponent<T extends object> implements OnInit, DoCheck, AfterViewChecked, OnDestroy {
  @Input() items: readonly T[] = [];
  /** Height given to rows not measured yet, as a CSS length in pixels ("320px"). */
  @Input() approxItemHeight = '320px';
  @ContentChild(TemplateRef) rowTemplate: TemplateRef<VirtualRowContext<T>> | null = null;

  rows: BuiltRow<T>[] = [];
  windowTop = 0;
  totalHeight = 0;

  private virtualizer?: Virtualizer<HTMLElement, HTMLElement>;
  private scrollElement: HTMLElement | null = null;
  private unmount?: () => void;
  private seenItems?: readonly T[];
  private seenLength = -1;
  private checking = false;
  private rowsChanged = false;
  /** While the built rows are measured: layout changes wait until every row has been read. */
  private measuring = false;
  private layoutChangedWhileMeasuring = false;
  /** While the resize observer reports: layout changes are drawn in the next frame. */
  private reporting = false;
  private redrawQueued = false;
  private destroyed = false;
  /** Measurements follow the items, not their positions: a new list keeps the heights it shares. */
  private readonly keys = new WeakMap<T, number>();
  private nextKey = 0;
  private nextSlot = 0;
  /** The items whose row has been measured at the list's present width. */
  private measured = new WeakSet<T>();
  private measuredWidth = -1;
  /** The shortest row measured: how short the rows not measured yet may be. */
  private shortestRow = FALLBACK_HEIGHT;
  /** Distance from the top of the scrolled content to the list, read when the layout may have moved it. */
  private margin = 0;
  private readonly viewportObserver?: ResizeObserver;
  /** Follows the size of the rows shown; a spare row is not followed. */
  private readonly rowObserver?: ResizeObserver;
  private readonly followed = new Set<HTMLElement>();
  /** The window's size when the list was made, read once: reading it again may lay out the page. */
  private readonly initialRect = { width: window.innerWidth, height: window.innerHeight };

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly zone: NgZone,
  ) {
    if (typeof ResizeObserver !== 'undefined') {
      // The list's place in the scrolled content moves with the layout (a rotation, a page shown
      // again); a new width gives the rows new heights (a hidden page has no width).
      this.viewportObserver = new ResizeObserver((entries) => {
        const width = entries.at(-1)?.contentRect.width ?? 0;
        if (width > 0 && width !== this.measuredWidth) {
          this.measuredWidth = width;
          this.measured = new WeakSet();
        }
        this.margin = this.listTop();
        this.report(() => this.updateOptions());
      });
      this.rowObserver = new ResizeObserver((entries) => this.report(() => this.rowsResized(entries)));
    }
  }

  ngOnInit(): void {
    // Scroll and size notices are handled outside Angular: only a change of the built rows redraws.
    this.zone.runOutsideAngular(() => {
      this.virtualizer = new Virtualizer(this.options());
      this.unmount = this.virtualizer._didMount();
    });
    this.takeRows();
    const content = this.host.nativeElement.closest('ion-content') as ScrollHost | null;
    if (!content) {
      return;
    }
    customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((scrollElement) => {
        if (this.destroyed) {
          return;
        }
        this.scrollElement = scrollElement;
        this.margin = this.listTop();
        this.zone.runOutsideAngular(() => {
          this.viewportObserver?.observe(scrollElement);
          this.updateOptions();
          this.virtualizer?._willUpdate();
        });
        this.redraw();
      })
      .catch((error) => console.log('virtual list: no scroll element', error));
  }

  ngDoCheck(): void {
    // A new list, or the same list grown or shrunk in place.
    if (this.items !== this.seenItems || this.items.length !== this.seenLength) {
      this.seenItems = this.items;
      this.seenLength = this.items.length;
      this.checking = true;
      try {
        this.updateOptions();
        this.takeRows();
      } finally {
        this.checking = false;
      }
      this.changeDetector.markForCheck();
    }
  }

  ngAfterViewChecked(): void {
    if (this.rowsChanged) {
      this.measureRows();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unmount?.();
    this.viewportObserver?.disconnect();
    this.rowObserver?.disconnect();
  }

  private options(): VirtualizerOptions<HTMLElement, HTMLElement> {
    return {
      count: this.items.length,
      getScrollElement: () => this.scrollElement,
      estimateSize: () => this.approximateHeight(),
      getItemKey: (index) => this.keyOf(this.items[index]),
      rangeExtractor: (range) => this.rowsToBuild(range),
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      overscan: OVERSCAN,
      scrollMargin: this.margin,
      initialRect: this.initialRect,
      onChange: () => this.onLayoutChange(),
    };
  }

  private updateOptions(): void {
    this.virtualizer?.setOptions(this.options());
  }

  /**
   * The positions to build: the visible ones with the overscan, and, when rows not measured yet
   * follow the first visible one, as many more as would fill the view if each were as short as
   * the shortest row seen. The approximate height those rows are laid out with is far taller than
   * most rows, so that otherwise one drawing would show too few rows and a second drawing would
   * follow as soon as they were measured.
   */
  private rowsToBuild(range: Range): number[] {
    const indexes = defaultRangeExtractor(range);
    const virtualizer = this.virtualizer;
    if (!virtualizer || range.count === 0) {
      return indexes;
    }
    const measurements = virtualizer.measurementsCache;
    const first = measurements[range.startIndex];
    const viewTop = virtualizer.scrollOffset ?? 0;
    const viewBottom = viewTop + (virtualizer.scrollRect?.height ?? this.initialRect.height);
    let bottom = first ? first.end : viewTop;
    let last = range.startIndex;
    while (bottom < viewBottom && last + 1 < range.count) {
      last++;
      const item = this.items[last];
      bottom += item !== undefined && this.measured.has(item) ? measurements[last].size : this.shortestRow;
    }
    const end = Math.min(range.count - 1, last + range.overscan);
    for (let index = (indexes.at(-1) ?? -1) + 1; index <= end; index++) {
      indexes.push(index);
    }
    return indexes;
  }

  private onLayoutChange(): void {
    if (this.measuring) {
      this.layoutChangedWhileMeasuring = true;
      return;
    }
    if (this.checking) {
      // Inside this list's own check: the rows are taken there.
      return;
    }
    if (this.reporting) {
      // Inside a resize notice: the page has been laid out for this frame, drawn in the next one.
      this.queueRedraw();
      return;
    }
    if (this.takeRows()) {
      this.redraw();
    }
  }

  /** Runs `report` as a resize notice: what it changes in the layout is drawn in the next frame. */
  private report(report: () => void): void {
    this.reporting = true;
    try {
      report();
    } finally {
      this.reporting = false;
    }
  }

  private queueRedraw(): void {
    if (this.redrawQueued) {
      return;
    }
    this.redrawQueued = true;
    requestAnimationFrame(() => {
      this.redrawQueued = false;
      if (this.takeRows()) {
        this.redraw();
      }
    });
  }

  /** Draws the rows now; in Angular's zone, so that the rows' own event bindings belong to it. */
  private redraw(): void {
    if (this.destroyed) {
      return;
    }
    this.zone.run(() => this.changeDetector.detectChanges());
    this.measureRows();
  }

  /** Takes the rows to build from the virtualizer; true when anything changed. */
  private takeRows(): boolean {
    const virtualizer = this.virtualizer;
    if (!virtualizer) {
      return false;
    }
    const items = virtualizer.getVirtualItems();
    const margin = virtualizer.options.scrollMargin;
    const windowTop = items.length ? items[0].start - margin : 0;
    // The virtualizer's total is the list's own height, from its top: an empty list has none.
    const totalHeight = virtualizer.getTotalSize();
    const shown = this.rows.filter((row) => row.index !== null);
    const changed =
      windowTop !== this.windowTop ||
      totalHeight !== this.totalHeight ||
      items.length !== shown.length ||
      items.some((item, i) => {
        const row = this.rows[i];
        return row.index !== item.index || row.context.$implicit !== this.items[item.index];
      });
    if (changed) {
      this.rowsChanged = true;
      this.windowTop = windowTop;
      this.totalHeight = totalHeight;
      this.rows = this.reuseRows(items.map((item) => item.index));
    }
    return changed;
  }

  /** The rows for the positions to show, in their order, then the spare rows. */
  private reuseRows(indexes: number[]): BuiltRow<T>[] {
    const wanted = new Set(indexes);
    const byIndex = new Map<number, BuiltRow<T>>();
    const free: BuiltRow<T>[] = [];
    for (const row of this.rows) {
      if (row.index !== null && wanted.has(row.index) && !byIndex.has(row.index)) {
        byIndex.set(row.index, row);
      } else {
        free.push(row);
      }
    }
    const shown = indexes.map((index) => {
      const kept = byIndex.get(index);
      if (kept && kept.context.$implicit === this.items[index]) {
        return kept;
      }
      const reused = kept ?? free.shift();
      const slot = reused ? reused.slot : this.nextSlot++;
      return { slot, index, context: { $implicit: this.items[index], index } };
    });
    // Spare rows keep what they showed, so that nothing in them is redrawn while hidden.
    const spare = free.map((row) => (row.index === null ? row : { slot: row.slot, index: null, context: row.context }));
    return [...shown, ...spare];
  }

  /**
   * After a drawing: the rows showing an item not measured yet are measured, all read before any
   * size is handed over, so that the page is laid out once per round; rows the new sizes bring
   * into view are built and measured in turn. Then the rows shown are followed for later changes.
   */
  private measureRows(): void {
    const virtualizer = this.virtualizer;
    if (!virtualizer || !this.scrollElement) {
      return;
    }
    for (let round = 0; round < MEASURE_ROUNDS; round++) {
      this.rowsChanged = false;
      const rows = this.shownRows().filter(({ item }) => !this.measured.has(item));
      if (rows.length === 0) {
        break;
      }
      this.measuring = true;
      this.layoutChangedWhileMeasuring = false;
      try {
        const heights = rows.map(({ element }) => element.offsetHeight);
        this.zone.runOutsideAngular(() => rows.forEach(({ index, item }, i) => this.sizeRow(index, item, heights[i])));
      } finally {
        this.measuring = false;
      }
      if (!this.layoutChangedWhileMeasuring || this.destroyed || !this.takeRows()) {
        break;
      }
      this.zone.run(() => this.changeDetector.detectChanges());
    }
    this.followRows();
  }

  /** The row elements that show an item, with its position and the item. */
  private shownRows(): { element: HTMLElement; index: number; item: T }[] {
    const elements = this.host.nativeElement.querySelectorAll<HTMLElement>(
      ':scope > .virtual-spacer > .virtual-window > .virtual-row',
    );
    const rows: { element: HTMLElement; index: number; item: T }[] = [];
    for (const element of Array.from(elements)) {
      const index = Number(element.dataset['index']);
      const item = this.items[index];
      if (item !== undefined) {
        rows.push({ element, index, item });
      }
    }
    return rows;
  }

  /** Hands a row's measured height to the virtualizer; a hidden row (its page not shown) has none. */
  private sizeRow(index: number, item: T, height: number): void {
    if (height <= 0) {
      return;
    }
    this.measured.add(item);
    this.shortestRow = Math.min(this.shortestRow, height);
    this.virtualizer?.resizeItem(index, height);
  }

  /** The resize observer follows the rows shown now, and no longer the rows that have left. */
  private followRows(): void {
    const observer = this.rowObserver;
    if (!observer) {
      return;
    }
    const shown = new Set(this.shownRows().map(({ element }) => element));
    for (const element of this.followed) {
      if (!shown.has(element)) {
        observer.unobserve(element);
        this.followed.delete(element);
      }
    }
    for (const element of shown) {
      if (!this.followed.has(element)) {
        observer.observe(element, { box: 'border-box' });
        this.followed.add(element);
      }
    }
  }

  /** Sizes reported after the page's layout: the rows whose height has changed since measured. */
  private rowsResized(entries: ResizeObserverEntry[]): void {
    this.zone.runOutsideAngular(() => {
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        const index = Number(element.dataset['index']);
        const item = this.items[index];
        if (!this.followed.has(element) || item === undefined) {
          continue;
        }
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        this.sizeRow(index, item, height);
      }
    });
  }

  private keyOf(item: T | undefined): number {
    if (item === undefined) {
      return -1;
    }
    let key = this.keys.get(item);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(item, key);
    }
    return key;
  }

  private approximateHeight(): number {
    const approx = parseFloat(this.approxItemHeight);
    return Number.isFinite(approx) && approx > 0 ? approx : FALLBACK_HEIGHT;
  }

  /** Distance from the top of the scrolled content to the top of the list. */
  private listTop(): number {
    const scroll = this.scrollElement;
    if (!scroll) {
      return 0;
    }
    return this.host.nativeElement.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
  }
}
