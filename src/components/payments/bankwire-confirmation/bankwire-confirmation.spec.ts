/*
 * Renders the bank-wire confirmation with a made-up module answer and order, then checks its
 * paragraphs by position. setUp provides both through the MODULE and RESPONSE tokens, loads a
 * translation file and sets the currency before it creates the page. One test compares the
 * readable text of every paragraph, the other the markup around the values.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BankwireConfirmationPage } from './bankwire-confirmation';
import { MODULE, RESPONSE } from '../../../app/component-values';
import { Globals } from '../../../services/globals';
import { KestrovaModuleHttpService } from '../../../services/kestrova-module-http.service';
import { CheckoutPaymentModule } from '../../../models/payment';
import { PlacedOrder } from '../../../models/order';
import { shownText, useTranslations } from '../../../testing/translations';

const ORDER: PlacedOrder = { id: 9, reference: 'XKBQDMRTA', total_paid: '25.9', state: { name: 'En attente' } };
/**
 * The bank texts sit two levels deep, under params.data.data, beside the answer's code in params.
 */
const moduleWith = (data: Record<string, string>): CheckoutPaymentModule => ({
  infos: { moduleName: 'bankwire', name: 'Virement bancaire' },
  params: { code: 200, data: { data } },
});

function setUp(module: CheckoutPaymentModule, language: 'en' | 'fr' = 'en') {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KestrovaModuleHttpService, useValue: {} },
      { provide: MODULE, useValue: module },
      { provide: RESPONSE, useValue: ORDER },
    ],
  });
  useTranslations(language);
  // Must come before createComponent: the page reads getCurrency() once in a field initializer, so
  // a currency set later would not reach the amount.
  TestBed.inject(Globals).setCurrency({ id: 2, iso_code: 'USD', name: 'Dollar' });
  const fixture = TestBed.createComponent(BankwireConfirmationPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { element, paragraphs: () => [...element.querySelectorAll('p')] };
}

describe('BankwireConfirmationPage', () => {
  // Both language files are held to the same French sentences, so an English text in the en file
  // would fail here.
  it.each(['en', 'fr'] as const)(
    'nine paragraphs in French (%s file): amount in the current currency, bank details, reference',
    (language) => {
      const { paragraphs } = setUp(
        moduleWith({ owner: 'Kestrova Demo SAS', details: 'IBAN : FR76', address: 'Banque Démo\n75000 Paris' }),
        language,
      );
      // A line break reads as a blank here.
      const texts = paragraphs().map((p) => {
        // Works on a copy, so swapping the br elements leaves the rendered page as it was.
        const copy = p.cloneNode(true) as HTMLElement;
        copy.querySelectorAll('br').forEach((br) => br.replaceWith(' '));
        return shownText(copy);
      });
      expect(texts).toHaveLength(9);
      expect(texts[0]).toBe('Veuillez nous envoyer un virement bancaire avec :');
      // The order's total_paid is the string "25.9"; the amount is shown with the dollar sign and
      // padded to two decimals.
      expect(texts[1]).toBe('- Montant : $25.90');
      expect(texts[2]).toBe("- à l'ordre de : Kestrova Demo SAS");
      expect(texts[3]).toBe('- suivant ces détails : IBAN : FR76');
      expect(texts[4]).toBe('- à cette banque : Banque Démo 75000 Paris');
      expect(texts[5]).toBe("- N'oubliez pas d'indiquer votre référence de commande XKBQDMRTA dans le sujet de votre virement.");
      expect(texts[6]).toBe('Un e-mail contenant ces informations vous a été envoyé.');
      expect(texts[7]).toBe('Votre commande sera expédiée dès réception de votre virement.');
      expect(texts[8]).toBe('Pour toute question ou information complémentaire, veuillez contacter notre service client');
    },
  );

  it('values in bold after a line break; a multi-line address keeps its line feed; an empty owner stays empty', () => {
    const { paragraphs } = setUp(moduleWith({ owner: '', details: 'IBAN', address: 'Banque Démo\n75000 Paris' }));
    // The gaps skip the opening sentence (index 0) and the details (index 3).
    const [, amount, owner, , address, reference] = paragraphs();
    // "br + b" matches only a b whose previous sibling element is a br, so the value has to start
    // on a new line.
    expect(amount.querySelector('br + b')!.textContent).toBe('$25.90');
    // The b element has to exist even without an owner; only its text is empty.
    expect(owner.querySelector('b')!.textContent).toBe('');
    expect(address.querySelector('b')!.textContent).toBe('Banque Démo\n75000 Paris');
    expect(reference.querySelector('b')!.textContent).toBe('XKBQDMRTA');
    expect(paragraphs()[7].querySelector('b')).not.toBeNull();
  });
});
