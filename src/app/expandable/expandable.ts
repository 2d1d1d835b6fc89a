import { AfterViewInit, Component, ElementRef, Renderer2, inject, input, viewChild } from '@angular/core';

/** A row of the side menu that is either closed (height 0) or open at a fixed height. */
@Component({
  selector: 'expandable',
  templateUrl: 'expandable.html',
  styleUrl: 'expandable.scss',
})
export class ExpandableComponent implements AfterViewInit {
  readonly expanded = input(false);
  readonly expandHeight = input(48);
  private readonly expandWrapper = viewChild.required<ElementRef<HTMLElement>>('expandWrapper');
  private readonly renderer = inject(Renderer2);

  // Written once: the open height is fixed for the row's life.
  ngAfterViewInit(): void {
    this.renderer.setStyle(this.expandWrapper().nativeElement, 'height', this.expandHeight() + 'px');
  }
}
