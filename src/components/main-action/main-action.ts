import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { ActionGuard } from '../../services/action-guard';
import { PageOpening } from '../../app/page-opening';

/** Where a page places its main action: both places are written, each shows on its platforms only. */
export type MainActionPlacement = 'header' | 'footer';

/**
 * A page's main action button (order, Continue, Validate, Add): at the end of the header on iOS,
 * in a toolbar at the foot of the page elsewhere. A page places it twice, once in the page
 * header's `header-end` slot with `placement="header"` and once after its content with
 * `placement="footer"`; only the one that fits the platform shows. The footer form brings its own
 * footer and toolbar, and takes the page's other footer buttons (`ion-buttons slot="start"`) as
 * content.
 */
@Component({
  selector: 'main-action',
  templateUrl: 'main-action.html',
  styleUrl: 'main-action.scss',
  imports: [IonFooter, IonToolbar, IonButtons, IonButton],
})
export class MainAction {
  readonly isIos = inject(Platform).is('ios');

  readonly placement = input.required<MainActionPlacement>();
  readonly label = input<string | null | undefined>('');
  readonly disabled = input(false);
  /**
   * The guard the page's action takes: the button is off while it is held, and a press is not
   * told while it is held, even before the redraw that disables the button.
   */
  readonly guard = input<ActionGuard>();
  /**
   * While a page opens, the navigation ignores another opening: an action started then would
   * send its writes and stay on its page, so the button waits for the page to stand.
   */
  private readonly opening = inject(PageOpening).busy;
  readonly off = computed(() => this.disabled() || !!this.guard()?.busy() || this.opening());
  /** The class the button carries, by which the page's tests and styles find it. */
  readonly buttonClass = input('');
  /** The footer bar's colour; the button then stands plainly on it. Without one, a plain bar and a solid button. */
  readonly footerColor = input<string>();

  /** The button was pressed (a disabled button, one whose guard is held, or one pressed while a page opens, does not tell). */
  readonly run = output<void>();

  press(): void {
    if (!this.off()) this.run.emit();
  }
}
