/*
 * Renders a checkout step inside a small host component and checks where its parts land in the
 * DOM, with the platform faked as iOS or not. The host's signals feed the frame's inputs, and a
 * counter records what comes back through its run output. Tests go through one set-up function,
 * which fixes the platform and the starting inputs before the first render; a test that changes a
 * signal later has to run change detection before it looks at the DOM again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { ActionGuard } from '../../services/action-guard';
import { pageHeaderFakes } from '../../testing/page-header-testing';
import { CheckoutStep } from './checkout-step';

@Component({
  imports: [CheckoutStep, IonButton],
  template: `<checkout-step
    title="Livraison"
    continueLabel="Continuer"
    [footerColor]="color()"
    [footerButtons]="buttons()"
    [disabled]="disabled()"
    [guard]="guard"
    (run)="runs = runs + 1"
  >
    <p class="step-body">Les transporteurs</p>
    @if (loaded()) {
      <ion-button step-footer class="add-button">Ajouter</ion-button>
    }
  </checkout-step>`,
})
class Host {
  /**
   * Raised by the template's listener on each run event. The listener does nothing else, so a
   * press leaves the guard as it found it.
   */
  runs = 0;
  /**
   * One instance shared by the frame and the test, so a test can hold it by hand as a running
   * action would.
   */
  readonly guard = new ActionGuard();
  readonly color = signal<string | undefined>(undefined);
  readonly buttons = signal(false);
  /**
   * Controls whether the step's own button exists in the template, apart from the buttons input
   * that announces it to the frame.
   */
  readonly loaded = signal(true);
  readonly disabled = signal(false);
}

/**
 * The platform fake answers true to one name, 'ios', and then only when asked to. It has to be
 * registered before the component is created, because the frame reads the platform once, in a
 * field initialiser. Options are set before the first change detection, so the first render
 * already shows them.
 */
function setUp(ios: boolean, options: { color?: string; buttons?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...pageHeaderFakes(),
      provideTranslateService(),
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.color.set(options.color);
  fixture.componentInstance.buttons.set(options.buttons ?? false);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function and not a stored element, so each call finds the button as it stands after the
  // latest redraw.
  const continueButton = () => element.querySelector<HTMLElement & { disabled: boolean; fill?: string }>('ion-button.continue-button')!;
  return { fixture, host: fixture.componentInstance, element, continueButton };
}

describe('CheckoutStep', () => {
  // The last column is a selector for closest(): it matches an ancestor of the button that itself
  // sits inside the named header or footer.
  it.each([
    ['iOS: Continue at the end of the header', true, 'ion-header ion-buttons[slot="end"]'],
    ['elsewhere: Continue at the end of a footer bar', false, 'ion-footer ion-toolbar ion-buttons[slot="end"]'],
  ])('%s, under the title, the content in the page content', (_, ios, place) => {
    const { element, continueButton } = setUp(ios);
    // Exactly one match, so a Continue drawn in both the header and the footer would fail here,
    // whatever the place check says.
    expect(element.querySelectorAll('ion-button.continue-button')).toHaveLength(1);
    expect(continueButton().closest(place)).not.toBeNull();
    expect(continueButton().textContent!.trim()).toBe('Continuer');
    expect(element.querySelector('ion-header .header-title')!.textContent!.trim()).toBe('Livraison');
    expect(element.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(element.querySelector('ion-content .step-body')).not.toBeNull();
    // Without buttons of the step's own, iOS has no footer at all.
    expect(element.querySelectorAll('ion-footer')).toHaveLength(ios ? 0 : 1);
  });

  // Ionic's iOS transition moves the entering and leaving page's own content, header and footer,
  // else the page inside it; a step page holds none of them itself, only this frame.
  it.each([true, false])('gives the page transition a part of the step page to move, holding the whole step (iOS %s)', (ios) => {
    const { element } = setUp(ios);
    // The :scope > prefix admits only direct children of the host's element. The header and
    // content lie deeper, inside the frame, so the match has to come from the ion-page class on
    // the frame's own element.
    const moved = element.querySelector(':scope > ion-content, :scope > ion-header, :scope > ion-footer, :scope > .ion-page');
    expect(moved).not.toBeNull();
    // The second argument of expect names the part in the failure message, since the three checks
    // share one line.
    for (const part of ['ion-header .header-title', 'ion-content .step-body', '.continue-button'])
      expect(moved!.querySelector(part), part).not.toBeNull();
  });

  it.each([
    ['iOS: alone in a footer, at its end', true, 'end'],
    ['elsewhere: at the start of Continue bar', false, 'start'],
  ])('the step own footer buttons, %s; shown once, as the step shows them', (_, ios, slot) => {
    const { fixture, host, element } = setUp(ios, { buttons: true });
    // querySelectorAll gives a static list, so the count after the button goes away needs a fresh
    // query.
    const adds = () => element.querySelectorAll('ion-button.add-button');
    expect(adds()).toHaveLength(1);
    expect(element.querySelectorAll('ion-footer')).toHaveLength(1);
    expect(adds()[0].closest('ion-footer ion-toolbar ion-buttons')!.getAttribute('slot')).toBe(slot);
    // The button is written beside the step's text in the host's template; this checks that it was
    // not drawn in the page content along with it.
    expect(adds()[0].closest('ion-content')).toBeNull();
    host.loaded.set(false);
    fixture.detectChanges();
    expect(adds()).toHaveLength(0);
  });

  // With 'primary' the bar carries the colour and the button has neither fill nor colour. With no
  // colour the bar's is undefined and the button itself becomes solid and primary.
  it.each([
    ['primary', 'primary', undefined, undefined],
    ['none', undefined, 'solid', 'primary'],
  ])('footer colour %s: the bar takes it and Continue stands plainly on it, else a solid primary button', (_, color, fill, buttonColor) => {
    const { element, continueButton } = setUp(false, { color });
    expect((element.querySelector('ion-footer ion-toolbar') as HTMLIonToolbarElement).color).toBe(color);
    expect(continueButton().fill).toBe(fill);
    expect((continueButton() as unknown as HTMLIonButtonElement).color).toBe(buttonColor);
  });

  it('the colour goes to the iOS footer of the step own buttons too', () => {
    // The buttons option is needed: without it iOS draws no footer, and there would be no toolbar
    // to read a colour from.
    const { element } = setUp(true, { color: 'primary', buttons: true });
    expect((element.querySelector('ion-footer ion-toolbar') as HTMLIonToolbarElement).color).toBe('primary');
  });

  it.each([true, false])('Continue tells a press, not while disabled nor while its guard is held (iOS %s)', (ios) => {
    const { fixture, host, continueButton } = setUp(ios);
    continueButton().click();
    expect(host.runs).toBe(1);
    host.disabled.set(true);
    fixture.detectChanges();
    expect(continueButton().disabled).toBe(true);
    continueButton().click();
    // Enabled again before the guard is taken, so that only the guard can stop the next press.
    host.disabled.set(false);
    fixture.detectChanges();
    // Held, the guard stops a press even before a redraw disables the button.
    const release = host.guard.take()!;
    continueButton().click();
    // Still 1 from the first press: this covers both the press while disabled and the one while
    // the guard was held.
    expect(host.runs).toBe(1);
    release();
    // No redraw is needed here, as none ran while the guard was held. The count goes from 1 to 2.
    continueButton().click();
    expect(host.runs).toBe(2);
  });
});
