/*
 * Checks the two looks of the modal close button: a translated text on iOS and an icon elsewhere.
 * One helper fakes the platform, loads two French texts and returns the rendered element for the
 * tests to search.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ModalCloseButton } from './modal-close-button';

function render(ios: boolean, textKey?: string): HTMLElement {
  // The fake platform has to be in place before the component exists, because the button reads it
  // once, at construction.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', { app: { close: 'Fermer' }, page: { cancel: 'Annuler' } });
  translate.use('fr');
  const fixture = TestBed.createComponent(ModalCloseButton);
  // Set before the first change detection, so the first rendering already uses the given key; left
  // out, the default 'app.close' gives 'Fermer'.
  if (textKey) fixture.componentRef.setInput('textKey', textKey);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ModalCloseButton', () => {
  it('shows the close text on iOS, with no icon', () => {
    const button = render(true).querySelector('ion-button')!;
    expect(button.textContent!.trim()).toBe('Fermer');
    expect(button.querySelector('ion-icon')).toBeNull();
  });

  it('shows the text of a given key on iOS', () => {
    expect(render(true, 'page.cancel').querySelector('ion-button')!.textContent!.trim()).toBe('Annuler');
  });

  it('shows the close icon elsewhere, with no text', () => {
    const button = render(false).querySelector('ion-button')!;
    expect(button.querySelector('ion-icon[name="close"]')).not.toBeNull();
    expect(button.textContent!.trim()).toBe('');
  });
});
