import { Component, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { ActionGuard } from '../../services/action-guard';
import { MainAction } from '../main-action/main-action';
import { PageHeader } from '../page-header/page-header';

/**
 * The frame of a checkout step: the header with its back button and title, the step's content,
 * and Continue, at the end of the header on iOS and in a footer bar elsewhere. Buttons of the
 * step's own marked `step-footer` go at the start of Continue's bar, or on iOS alone in a footer
 * at its end.
 */
@Component({
  selector: 'checkout-step',
  templateUrl: 'checkout-step.html',
  imports: [NgTemplateOutlet, PageHeader, MainAction, IonContent, IonFooter, IonToolbar, IonButtons],
  // The iOS page transition moves a page's own content, header and footer, or else the page inside
  // it: the step's stand inside this frame, which is therefore a page of its own.
  host: { class: 'ion-page' },
})
export class CheckoutStep {
  readonly isIos = inject(Platform).is('ios');

  readonly title = input<string | null | undefined>('');
  readonly continueLabel = input<string | null | undefined>('');
  readonly disabled = input(false);
  /** The guard Continue takes: see `MainAction`. */
  readonly guard = input<ActionGuard>();
  /** The footer bar's colour; none for a plain bar. */
  readonly footerColor = input<string>();
  /** The step brings `step-footer` buttons: iOS then gives them a footer of their own. */
  readonly footerButtons = input(false);

  /** Continue was pressed (not while disabled or while its guard is held). */
  readonly run = output<void>();
}
