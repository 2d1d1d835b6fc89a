/*
 * Renders the bank-wire page with a faked language service and navigation, then checks the text
 * and the buttons in the DOM. `setUp` creates the page, gives it its module and runs the first
 * change detection, which triggers `ngOnInit` and the request for the fallback texts. Those texts
 * arrive at once, or only when the test calls `deliver`. The line-splitting cases call
 * `splitLines` directly and need no page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { BankwirePage } from './bankwire';
import { splitLines } from './bank-details';
import { AppNavigation } from '../../../app/app-navigation';
import { LanguageService } from '../../../services/language.service';
import { CheckoutPaymentModule } from '../../../models/payment';
import { shownText, useTranslations } from '../../../testing/translations';
import en from '../../../../public/assets/i18n/en.json';
import { pageHeaderFakes } from '../../../testing/page-header-testing';

/**
 * With `undefined` the answer has no `data` key at all, which differs from an empty data record.
 */
const moduleWith = (data: unknown): CheckoutPaymentModule => ({
  infos: { moduleName: 'bankwire', name: 'Virement bancaire' },
  params: { code: 200, data: data === undefined ? {} : { data } },
});

function setUp(module: CheckoutPaymentModule, options: { ios?: boolean; textsLater?: boolean } = {}) {
  let deliver: (() => void) | undefined;
  const language = {
    getLanguageValues: vi.fn((keys: string[], callback: (values: Record<string, string>) => void) => {
      // The page asks for keys such as "bankwirePage.NOOWNER": the part after the dot finds the
      // English text, while the result stays under the full key, by which the page reads it.
      const texts = Object.fromEntries(keys.map((k) => [k, (en.bankwirePage as Record<string, string>)[k.split('.')[1]]]));
      deliver = () => callback(texts);
      if (!options.textsLater) deliver();
    }),
  };
  const navigation = { closeModal: vi.fn(async () => {}) };
  TestBed.configureTestingModule({
    providers: [
      ...pageHeaderFakes(),
      provideTranslateService(),
      { provide: LanguageService, useValue: language },
      { provide: AppNavigation, useValue: navigation },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
    ],
  });
  useTranslations('en');
  const fixture = TestBed.createComponent(BankwirePage);
  // Must come before the first change detection, since `ngOnInit` reads the module once.
  fixture.componentInstance.module = module;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const lines = (selector: string) => [...element.querySelectorAll(selector)].map((p) => p.textContent);
  return {
    fixture,
    element,
    navigation,
    lines,
    // The callback exists only once the page has asked for its texts, which the first change
    // detection brings about; the second one renders the signals it sets.
    deliver: () => {
      deliver!();
      fixture.detectChanges();
    },
  };
}

describe('BankwirePage', () => {
  it('the owner as heading, then the details and the address one paragraph per line', () => {
    const { element, lines } = setUp(
      moduleWith({
        owner: 'Kestrova Demo SAS',
        details: 'IBAN : FR76\nBIC : DEMOFRPP',
        address: "1 rue de l'Exemple\n75000 Paris\nFrance",
      }),
    );
    expect(shownText(element.querySelector('h2.owner'))).toBe('Kestrova Demo SAS');
    expect(lines('.details-line')).toEqual(['IBAN : FR76', 'BIC : DEMOFRPP']);
    expect(lines('.address-line')).toEqual(["1 rue de l'Exemple", '75000 Paris', 'France']);
  });

  it.each([
    ['all empty', { owner: '', details: '', address: '' }],
    ['all absent', {}],
    ['no data record', undefined],
  ])('%s: the fallback texts of the language in use', (_, data) => {
    const { element, lines } = setUp(moduleWith(data));
    expect(shownText(element.querySelector('.owner'))).toBe('No owner has been set by the shop');
    expect(lines('.details-line')).toEqual(['No payment details have been set by the shop']);
    expect(lines('.address-line')).toEqual(['No address has been set by the shop']);
  });

  it('the places stay empty until the texts arrive', () => {
    const { element, deliver, lines } = setUp(moduleWith({ owner: 'Kestrova' }), { textsLater: true });
    expect(shownText(element.querySelector('.owner'))).toBe('');
    expect(lines('.details-line')).toEqual([]);
    deliver();
    // The shop's own owner also waits for the fallback texts, because all three places are filled
    // in the same callback.
    expect(shownText(element.querySelector('.owner'))).toBe('Kestrova');
  });

  it.each([
    ['two lines', 'a\nb', ['a', 'b']],
    ['a carriage return stays at the end of its line', 'a\r\nb', ['a\r', 'b']],
    ['an empty line stays', 'a\n\nb', ['a', '', 'b']],
    ['one line', 'a', ['a']],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('lines: %s', (_, text, expected) => {
    expect(splitLines(text)).toEqual(expected);
  });

  it.each([true, false])('Validate closes with "success" (iOS %s); a second tap adds nothing', (ios) => {
    const { element, navigation } = setUp(moduleWith({}), { ios });
    const validate = element.querySelector('ion-footer .validate-button') as HTMLElement;
    validate.click();
    // The faked `closeModal` leaves the page in place, so this click does reach the button; the
    // `closing` flag set by the first one stops it.
    validate.click();
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith('success');
  });

  it('the close button closes with no value', () => {
    const { element, navigation } = setUp(moduleWith({}));
    (element.querySelector('ion-header .close-button') as HTMLElement).click();
    // `dismiss` passes no result, yet `closeModal` still receives one explicit `undefined`
    // argument.
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
