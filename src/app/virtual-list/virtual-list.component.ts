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
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';

/** Context of the row template: the item and its position in the whole list. */
export interface VirtualRowContext<T> {
  $implicit: T;
  index: number;
}

/** A built row: its position in the list and what its template shows. */
interface BuiltRow<T> {
  index: number;
  context: VirtualRowContext<T>;
}

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Rows kept built above and below the visible ones. */
const OVERSCAN = 4;
/** Height given to rows before the approximate item height is read, and when it is not a length. */
const FALLBACK_HEIGHT = 48;

/**
 * A list inside an ion-content that builds only the rows near the visible part. Rows may differ
 * in height: each built row is measured, and rows not built yet are laid out with the
 * approximate item height. The layout is the virtualizer's; the built rows are kept by position,
 * so that a new list or a scroll reuses them and only their content changes.
 */
@Component({
  selector: 'virtual-list',
  standalone: true,
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="virtual-spacer" [style.height.px]="totalHeight">
      <div class="virtual-window" [style.transform]="'translateY(' + windowTop + 'px)'">
        @for (row of rows; track row.index) {
          <div class="virtual-row" [attr.data-index]="row.index">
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
  private destroyed = false;
  /** Measurements follow the items, not their positions: a new list keeps the heights it shares. */
  private readonly keys = new WeakMap<T, number>();
  private nextKey = 0;
  /** Distance from the top of the scrolled content to the list, read when the layout may have moved it. */
  private margin = 0;
  private readonly viewportObserver?: ResizeObserver;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly zone: NgZone,
  ) {
    if (typeof ResizeObserver !== 'undefined') {
      // The list's place in the scrolled content moves with the layout (a rotation, a page shown again).
      this.viewportObserver = new ResizeObserver(() => {
        this.margin = this.listTop();
        this.updateOptions();
      });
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
  }

  private options(): VirtualizerOptions<HTMLElement, HTMLElement> {
    return {
      count: this.items.length,
      getScrollElement: () => this.scrollElement,
      estimateSize: () => this.approximateHeight(),
      getItemKey: (index) => this.keyOf(this.items[index]),
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      overscan: OVERSCAN,
      scrollMargin: this.margin,
      initialRect: { width: window.innerWidth, height: window.innerHeight },
      onChange: () => this.onLayoutChange(),
    };
  }

  private updateOptions(): void {
    this.virtualizer?.setOptions(this.options());
  }

  private onLayoutChange(): void {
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
    if (!virtualizer) {
      return false;
    }
    const items = virtualizer.getVirtualItems();
    const margin = virtualizer.options.scrollMargin;
    const windowTop = items.length ? items[0].start - margin : 0;
    const totalHeight = virtualizer.getTotalSize() - margin;
    const changed =
      windowTop !== this.windowTop ||
      totalHeight !== this.totalHeight ||
      items.length !== this.rows.length ||
      items.some((item, i) => {
        const row = this.rows[i];
        return row.index !== item.index || row.context.$implicit !== this.items[item.index];
      });
    if (changed) {
      this.rowsChanged = true;
      this.windowTop = windowTop;
      this.totalHeight = totalHeight;
      this.rows = items.map((item) => ({
        index: item.index,
        context: { $implicit: this.items[item.index], index: item.index },
      }));
    }
    return changed;
  }

  /** Hands every built row to the virtualizer, which measures it and follows its size. */
  private measureRows(): void {
    const virtualizer = this.virtualizer;
    if (!virtualizer || !this.scrollElement) {
      return;
    }
    this.rowsChanged = false;
    const rows = this.host.nativeElement.querySelectorAll<HTMLElement>(
      ':scope > .virtual-spacer > .virtual-window > .virtual-row',
    );
    this.zone.runOutsideAngular(() => rows.forEach((row) => virtualizer.measureElement(row)));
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
