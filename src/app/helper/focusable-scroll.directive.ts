import { AfterViewInit, Directive, ElementRef } from '@angular/core';

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Lets the keyboard reach the scrolling area of a content view that holds nothing focusable
 * (pages of running text), so that it can be scrolled without a pointer.
 */
@Directive({
  selector: 'ion-content[focusableScroll]',
  standalone: true,
})
export class FocusableScrollDirective implements AfterViewInit {
  constructor(private host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    (this.host.nativeElement as unknown as ScrollHost)
      .getScrollElement()
      .then((scroll) => (scroll.tabIndex = 0))
      .catch((error) => console.log('scroll area not focusable', error));
  }
}
