/*
 * Tests the main button of a page in its two placements, header and footer, of which the platform
 * lets one be drawn. The host writes both with the same label, disabled state, guard and handler,
 * as a page would, and its handler takes the guard and keeps the release function. Tests therefore
 * decide when an action ends, and they press both before and after a redraw to tell the check made
 * at the press from the disabled look of the button.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { MainAction } from './main-action';
import { PageOpening } from '../../app/page-opening';
import { ActionGuard } from '../../services/action-guard';

@Component({
  imports: [MainAction, IonButtons, IonButton],
  template: `<div class="header-end">
      <main-action
        placement="header"
        buttonClass="continue-button"
        [label]="label()"
        [disabled]="disabled()"
        [guard]="guard"
        (run)="start()"
      ></main-action>
    </div>
    <div class="content"></div>
    <main-action
      placement="footer"
      buttonClass="continue-button"
      [label]="label()"
      [disabled]="disabled()"
      [guard]="guard"
      [footerColor]="footerColor()"
      (run)="start()"
    >
      <ion-buttons slot="start"><ion-button class="add-button">Ajouter</ion-button></ion-buttons>
    </main-action>`,
})
class Host {
  runs = 0;
  readonly label = signal('Continuer');
  readonly disabled = signal(false);
  readonly footerColor = signal<string | undefined>(undefined);
  /**
   * Shared by both placements and by the host's own handler.
   */
  readonly guard = new ActionGuard();
  /**
   * Unset until the first run, and possibly undefined after a take that gave nothing.
   */
  release?: () => void;

  /** As a page's action: counted, and holding the guard until released. */
  start(): void {
    // Counted before the guard is taken, so a second run that slipped through would show in the
    // count even if its take failed.
    this.runs++;
    // The guard stays held until a test calls this, which makes the action last as long as the
    // test wants.
    this.release = this.guard.take();
  }
}

/**
 * The platform is provided before the host is created, so both placements see the same answer.
 */
function setUp(ios: boolean) {
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Collects the button from either placement, so a length of 1 means that the other one drew
  // nothing. Called anew each time to see the latest redraw.
  const buttons = () => Array.from(element.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button.continue-button'));
  return { fixture, host: fixture.componentInstance, element, buttons };
}

describe('MainAction', () => {
  // The last column is used twice: for the footer itself, and for the page's own button inside it.
  // On iOS both are absent, although the host still writes that button.
  it.each([
    ['iOS: at the end of the header, no footer', true, '.header-end', false],
    [
      'elsewhere: in a footer toolbar at its end, with the page own footer buttons',
      false,
      'ion-footer ion-toolbar ion-buttons[slot="end"]',
      true,
    ],
  ])('%s', (_, ios, place, footer) => {
    const { element, buttons } = setUp(ios);
    expect(buttons()).toHaveLength(1);
    expect(buttons()[0].closest(place)).not.toBeNull();
    expect(buttons()[0].textContent!.trim()).toBe('Continuer');
    expect(element.querySelector('ion-footer') !== null).toBe(footer);
    expect(element.querySelector('ion-footer ion-toolbar ion-buttons[slot="start"] .add-button') !== null).toBe(footer);
  });

  it.each([
    ['a colour: the bar takes it, the button stands plainly on it', 'primary', undefined, undefined],
    ['none: a plain bar, a solid primary button', undefined, 'solid', 'primary'],
  ])('footer bar with %s', (_, color, fill, buttonColor) => {
    const { fixture, host, element, buttons } = setUp(false);
    // The bar was first drawn without a colour, so the 'primary' case also checks that a later
    // change is followed.
    host.footerColor.set(color);
    fixture.detectChanges();
    const button = buttons()[0] as unknown as HTMLIonButtonElement;
    expect((element.querySelector('ion-footer ion-toolbar') as HTMLIonToolbarElement).color).toBe(color);
    // An undefined pair means that the button sets no fill or colour of its own on a coloured bar.
    expect([button.fill, button.color]).toEqual([fill, buttonColor]);
  });

  it.each([true, false])('runs on a press, not while disabled, and follows the label and state (iOS %s)', (ios) => {
    const { fixture, host, buttons } = setUp(ios);
    buttons()[0].click();
    expect(host.runs).toBe(1);
    // Ends the first action; otherwise the held guard would also block the next press, and the
    // test would not show that disabled does.
    host.release!();
    host.disabled.set(true);
    host.label.set('Commander');
    fixture.detectChanges();
    expect(buttons()[0].disabled).toBe(true);
    expect(buttons()[0].textContent!.trim()).toBe('Commander');
    buttons()[0].click();
    // The press on the disabled button adds nothing, so the count stays at 1 until the button is
    // enabled again and pressed.
    expect(host.runs).toBe(1);
    host.disabled.set(false);
    fixture.detectChanges();
    expect(buttons()[0].disabled).toBe(false);
    buttons()[0].click();
    expect(host.runs).toBe(2);
  });

  it.each([true, false])('two presses in one instant run once while the guard is held; off until it is released (iOS %s)', (ios) => {
    const { fixture, host, buttons } = setUp(ios);
    buttons()[0].click();
    // No redraw has happened since the first press, so the button is not yet drawn as disabled.
    // What stops this one is the guard, taken by the handler during the first click.
    buttons()[0].click();
    expect(host.runs).toBe(1);
    fixture.detectChanges();
    // After the redraw the held guard also shows on the button, with the host's own disabled
    // signal still false.
    expect(buttons()[0].disabled).toBe(true);
    host.release!();
    fixture.detectChanges();
    expect(buttons()[0].disabled).toBe(false);
    buttons()[0].click();
    expect(host.runs).toBe(2);
  });

  it('is off while a page opens: an action started then would send and stay, its page opening ignored', () => {
    const { fixture, host, buttons } = setUp(false);
    // This is the page opening's guard, not the host's, which stays free throughout the blocked
    // press. It is fetched after set-up because injecting from TestBed closes its configuration.
    const opened = TestBed.inject(PageOpening).guard.take()!;
    buttons()[0].click();
    // Zero runs before any redraw: the opening is checked at the press as well as in the drawn
    // state below.
    expect(host.runs).toBe(0);
    fixture.detectChanges();
    expect(buttons()[0].disabled).toBe(true);
    // Releasing ends the opening; after a redraw the button is enabled, and the next press is the
    // first to count.
    opened();
    fixture.detectChanges();
    expect(buttons()[0].disabled).toBe(false);
    buttons()[0].click();
    expect(host.runs).toBe(1);
  });
});
