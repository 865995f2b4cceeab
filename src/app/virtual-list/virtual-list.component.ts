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
  ViewChild,
} from '@angular/core';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Range,
  type Rect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';

/** Context of the row template: the item and its position in the whole list. */
export interface VirtualRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A built row: the element it is drawn in (`slot`), the key of the item it shows, its position in
 * the list (-1 while it is spare), where it starts from the top of the list, and what its
 * template shows.
 */
interface BuiltRow<T> {
  slot: number;
  key: number;
  index: number;
  top: number;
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
 * in height: the virtualizer lays them out, each row at its own start, measures each row shown
 * (its `data-index` names it), follows its size with its resize observer and keeps the sizes by
 * item, so that a new list keeps the heights it shares with the last one. Rows not measured yet
 * are laid out with the approximate item height. Built rows are reused rather than built again,
 * and when rows not measured yet come into view, enough of them are built to cover it.
 */
@Component({
  selector: 'virtual-list',
  standalone: true,
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="virtual-spacer" [style.height.px]="totalHeight">
      <div #rowWindow class="virtual-window">
        @for (row of rows; track row.slot) {
          <div
            [class]="row.index >= 0 ? 'virtual-row' : 'virtual-spare'"
            [attr.data-index]="row.index"
            [style.transform]="'translateY(' + row.top + 'px)'"
          >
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
      .virtual-window,
      .virtual-row,
      .virtual-spare {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
      }
      .virtual-spare {
        visibility: hidden;
      }
    `,
  ],
})
export class VirtualListComponent<T extends object> implements OnInit, DoCheck, AfterViewChecked, OnDestroy {
  @Input() items: readonly T[] = [];
  /** Height given to rows not measured yet, as a CSS length in pixels ("320px"). */
  @Input() set approxItemHeight(height: string) {
    const approx = parseFloat(height);
    this.estimate = Number.isFinite(approx) && approx > 0 ? approx : FALLBACK_HEIGHT;
    this.layoutStale = true;
  }
  @ContentChild(TemplateRef) rowTemplate: TemplateRef<VirtualRowContext<T>> | null = null;
  @ViewChild('rowWindow', { static: true }) rowWindow!: ElementRef<HTMLElement>;

  rows: BuiltRow<T>[] = [];
  totalHeight = 0;

  private estimate = 320;
  private scrollElement: HTMLElement | null = null;
  private seenItems?: readonly T[];
  private seenLength = -1;
  private layoutStale = true;
  private checking = false;
  private rowsChanged = false;
  /** While the built rows are handed over: layout changes wait until every row has been measured. */
  private measuring = false;
  private layoutChangedWhileMeasuring = false;
  private destroyed = false;
  private readonly keys = new WeakMap<T, number>();
  private nextKey = 0;
  private nextSlot = 0;
  /** The shortest row measured: how short the rows not measured yet may be. */
  private shortestRow = FALLBACK_HEIGHT;
  /** The options, callbacks included, made once: the virtualizer's memoised layout holds across updates. */
  private readonly settings: VirtualizerOptions<HTMLElement, HTMLElement> = {
    count: 0,
    getScrollElement: () => this.scrollElement,
    estimateSize: () => this.estimate,
    getItemKey: (index) => this.keyOf(this.items[index]),
    rangeExtractor: (range) => this.rowsToBuild(range),
    measureElement: (element, entry, virtualizer) => this.measureRow(element, entry, virtualizer),
    scrollToFn: elementScroll,
    observeElementRect: (virtualizer, report) =>
      observeElementRect(virtualizer, (rect) => this.viewResized(rect, report)),
    observeElementOffset,
    overscan: OVERSCAN,
    // The window's size when the list is made: reading it again may lay out the page.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    onChange: () => this.onLayoutChange(),
  };
  private readonly virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  private readonly unmount: () => void;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly zone: NgZone,
  ) {
    // Scroll and size notices are handled outside Angular: only a change of the built rows redraws.
    this.virtualizer = zone.runOutsideAngular(() => new Virtualizer(this.settings));
    this.unmount = this.virtualizer._didMount();
  }

  ngOnInit(): void {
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
        // The virtualizer takes the element and reports its size at once: the rows are taken after.
        this.checking = true;
        try {
          this.zone.runOutsideAngular(() => this.virtualizer._willUpdate());
        } finally {
          this.checking = false;
        }
        this.takeRows();
        this.redraw();
      })
      .catch((error) => console.log('virtual list: no scroll element', error));
  }

  ngDoCheck(): void {
    // A new list, the same list grown or shrunk in place, or another approximate height.
    if (this.items !== this.seenItems || this.items.length !== this.seenLength || this.layoutStale) {
      this.seenItems = this.items;
      this.seenLength = this.items.length;
      this.layoutStale = false;
      this.checking = true;
      try {
        this.zone.runOutsideAngular(() => {
          this.setOptions(this.virtualizer.options.scrollMargin);
          // The positions' keys have changed under the same key function: the layout is built
          // again from the sizes kept by key.
          this.virtualizer.measure({ keepMeasured: true });
        });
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
    this.unmount();
  }

  private setOptions(scrollMargin: number): void {
    this.virtualizer.setOptions({ ...this.settings, count: this.items.length, scrollMargin });
  }

  /**
   * The positions to build: the visible ones with the overscan, and, when rows not measured yet
   * follow the first visible one, as many more as would fill the view if each were as short as
   * the shortest row seen. The approximate height those rows are laid out with is far taller than
   * most rows: a fast scroll onto rows never shown would otherwise build too few of them to cover
   * the view once the resize observer has measured them, and leave it blank until a later frame.
   */
  private rowsToBuild(range: Range): number[] {
    const indexes = defaultRangeExtractor(range);
    const virtualizer = this.virtualizer;
    if (range.count === 0) {
      return indexes;
    }
    const sizes = virtualizer.itemSizeCache;
    const first = virtualizer.measurementsCache[range.startIndex];
    const viewTop = virtualizer.scrollOffset ?? 0;
    const viewBottom = viewTop + (virtualizer.scrollRect?.height ?? window.innerHeight);
    let bottom = first ? first.end : viewTop;
    let last = range.startIndex;
    while (bottom < viewBottom && last + 1 < range.count) {
      last++;
      bottom += sizes.get(this.keyOf(this.items[last])) ?? this.shortestRow;
    }
    const end = Math.min(range.count - 1, last + range.overscan);
    for (let index = (indexes.at(-1) ?? -1) + 1; index <= end; index++) {
      indexes.push(index);
    }
    return indexes;
  }

  /** The library's measure of a row; a row of a hidden page has no box, and keeps the size it had. */
  private measureRow(
    element: HTMLElement,
    entry: ResizeObserverEntry | undefined,
    virtualizer: Virtualizer<HTMLElement, HTMLElement>,
  ): number {
    const size = measureElement(element, entry, virtualizer);
    if (size > 0) {
      this.shortestRow = Math.min(this.shortestRow, size);
      return size;
    }
    const index = virtualizer.indexFromElement(element);
    return virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ?? this.estimate;
  }

  /**
   * The scrolled view's size. A hidden page has none: the list keeps its range. The list's place
   * in the scrolled content moves with the layout (a rotation, a page shown again).
   */
  private viewResized(rect: Rect, report: (rect: Rect) => void): void {
    if (rect.width <= 0 || rect.height <= 0) {
      return;
    }
    const margin = this.listTop();
    if (margin !== this.virtualizer.options.scrollMargin) {
      this.setOptions(margin);
    }
    report(rect);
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
    if (this.takeRows()) {
      this.redraw();
    }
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
    const items = virtualizer.getVirtualItems();
    const margin = virtualizer.options.scrollMargin;
    // The virtualizer's total is the list's own height, from its top: an empty list has none.
    const totalHeight = virtualizer.getTotalSize();
    const changed =
      totalHeight !== this.totalHeight ||
      items.length !== this.rows.filter((row) => row.index >= 0).length ||
      items.some(
        (item, i) =>
          this.rows[i].index !== item.index ||
          this.rows[i].key !== item.key ||
          this.rows[i].top !== item.start - margin,
      );
    if (changed) {
      this.rowsChanged = true;
      this.totalHeight = totalHeight;
      this.rows = this.reuseRows(items, margin);
    }
    return changed;
  }

  /**
   * The rows for the positions to show, in their order, then the spare rows. A position still
   * shown keeps its row (a new list changes only the rows' content), a position that comes into
   * view takes a row that has left it (a scroll moves that row), and rows left over stay built,
   * hidden, for the next list that needs more. A spare row's index, -1, tells the virtualizer's
   * resize observer, which may still follow it, that it shows no item; it is hidden without
   * changing its size, as that observer may be reporting while the rows are taken.
   */
  private reuseRows(items: VirtualItem[], margin: number): BuiltRow<T>[] {
    const wanted = new Set(items.map(({ index }) => index));
    const byIndex = new Map<number, BuiltRow<T>>();
    const free: BuiltRow<T>[] = [];
    for (const row of this.rows) {
      if (row.index >= 0 && wanted.has(row.index) && !byIndex.has(row.index)) {
        byIndex.set(row.index, row);
      } else {
        free.push(row);
      }
    }
    const shown = items.map(({ key, index, start }) => {
      const top = start - margin;
      const kept = byIndex.get(index);
      if (kept?.key === key) {
        return kept.top === top ? kept : { ...kept, top };
      }
      const slot = (kept ?? free.shift())?.slot ?? this.nextSlot++;
      return { slot, key: key as number, index, top, context: { $implicit: this.items[index], index } };
    });
    // Spare rows keep what they showed and their size, so that nothing in them is laid out again
    // while hidden; they wait at the top, where they lengthen no scrolling.
    const spare = free.map((row) => (row.index < 0 ? row : { ...row, index: -1, top: 0 }));
    return [...shown, ...spare];
  }

  /**
   * After a drawing: every row shown is handed to the virtualizer, which measures the rows it has
   * no size for and follows them with its resize observer. Nothing is drawn before every row has
   * been handed over, so that the page is laid out once per round; rows the new sizes bring into
   * view are then built and handed over in turn.
   */
  private measureRows(): void {
    const virtualizer = this.virtualizer;
    if (!this.scrollElement) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      for (let round = 0; round < MEASURE_ROUNDS; round++) {
        this.rowsChanged = false;
        this.measuring = true;
        this.layoutChangedWhileMeasuring = false;
        try {
          for (const row of Array.from(this.rowWindow.nativeElement.children) as HTMLElement[]) {
            if (row.classList.contains('virtual-row')) {
              virtualizer.measureElement(row);
            }
          }
        } finally {
          this.measuring = false;
        }
        if (!this.layoutChangedWhileMeasuring || this.destroyed || !this.takeRows()) {
          break;
        }
        this.zone.run(() => this.changeDetector.detectChanges());
      }
      // Rows that have left are no longer followed.
      virtualizer.measureElement(null);
      virtualizer._willUpdate();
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

  /** Distance from the top of the scrolled content to the top of the list. */
  private listTop(): number {
    const scroll = this.scrollElement;
    if (!scroll) {
      return 0;
    }
    return this.host.nativeElement.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
  }
}
