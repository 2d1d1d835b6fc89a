import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ModalCloseButton } from './modal-close-button';

function render(ios: boolean): HTMLElement {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', { app: { close: 'Fermer' } });
  translate.use('fr');
  const fixture = TestBed.createComponent(ModalCloseButton);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ModalCloseButton', () => {
  it('shows the close text on iOS, with no icon', () => {
    const button = render(true).querySelector('ion-button')!;
    expect(button.textContent!.trim()).toBe('Fermer');
    expect(button.querySelector('ion-icon')).toBeNull();
  });

  it('shows the close icon elsewhere, with no text', () => {
    const button = render(false).querySelector('ion-button')!;
    expect(button.querySelector('ion-icon[name="close"]')).not.toBeNull();
    expect(button.textContent!.trim()).toBe('');
  });
});
