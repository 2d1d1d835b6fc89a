/*
 * Runs one set of expectations over nine home-delivery rows of three modules, then checks what
 * sets the modules apart. A table gives each row's class, registry name, module and whether it has
 * the infos option; the last decides which labels and which payload are expected. The tests tap
 * and type through the shared test bed and compare the published events in order, since the
 * shipping step depends on a selection being followed by its configuration state.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SoliberteDomComponent, SoliberteDosComponent } from './soliberte/soliberte-rows';
import { SoflexibiliteDomComponent, SoflexibiliteDosComponent } from './soflexibilite/soflexibilite-rows';
import {
  SymplExp10ProComponent,
  SymplExp13ProComponent,
  SymplExpProComponent,
  SymplStdProComponent,
  SymplStdProSignatureComponent,
} from './sympl/sympl-rows';
import { GenericCarrierComponent } from './generic-carrier/generic-carrier';
import { CarriersList } from '../../pages/checkout/carriers-list';
import { carrierRowTestBed, moduleCarrier } from '../../testing/carrier-row-test-bed';
import fr from '../../../public/assets/i18n/fr.json';

/**
 * The first entry fills the %s of the suite's title; registry is the name looked up in
 * CarriersList, and module picks both the carrier record and the service that supplies the
 * options.
 */
type Kind = [name: string, row: Type<any>, registry: string, module: 'soliberte' | 'soflexibilite' | 'sympl', withInfos: boolean];

const KINDS: Kind[] = [
  ['SoliberteDomComponent', SoliberteDomComponent, 'soliberte_dom', 'soliberte', true],
  ['SoliberteDosComponent', SoliberteDosComponent, 'soliberte_dos', 'soliberte', true],
  ['SoflexibiliteDomComponent', SoflexibiliteDomComponent, 'soflexibilite_dom', 'soflexibilite', true],
  ['SoflexibiliteDosComponent', SoflexibiliteDosComponent, 'soflexibilite_dos', 'soflexibilite', true],
  ['SymplExpProComponent', SymplExpProComponent, 'sympl_exp_pro', 'sympl', false],
  ['SymplExp10ProComponent', SymplExp10ProComponent, 'sympl_exp10_pro', 'sympl', false],
  ['SymplExp13ProComponent', SymplExp13ProComponent, 'sympl_exp13_pro', 'sympl', false],
  ['SymplStdProComponent', SymplStdProComponent, 'sympl_std_pro', 'sympl', false],
  ['SymplStdProSignatureComponent', SymplStdProSignatureComponent, 'sympl_std_pro_signature', 'sympl', false],
];

describe.each(KINDS)('%s', (name, row, registry, module, withInfos) => {
  it('stands under the selector its registry row names, a class of its own', async () => {
    const entry = new CarriersList().get().find((r) => r.name === registry)!;
    const s = carrierRowTestBed();
    const ref = await s.add(row, moduleCarrier(module));
    expect(ref.location.nativeElement.tagName.toLowerCase()).toBe(entry.component);
    expect(entry.needConfiguration).toBe(true);
  });

  it('a first tap selects and reports the empty options; the form shows the fixed labels; typing reports each edit', async () => {
    const s = carrierRowTestBed();
    const carrier = moduleCarrier(module);
    await s.add(row, carrier);
    // Checked before the first tap: the options are fetched when the row is created, while the
    // form appears only on selection.
    expect(s.services[module].getOptions).toHaveBeenCalledTimes(1);
    expect(s.element.querySelector('carrier-options-form')).toBeNull();
    s.tap(0);
    expect(s.active(0)).toBe(true);
    expect(s.published).toEqual([
      ['carrier:selected', carrier],
      ['carrier:unconfigured', undefined],
    ]);
    expect(s.published[0][1]).toBe(carrier);
    expect(s.labels(0)).toEqual(withInfos ? ['Email', 'Phone', 'Infos'] : ['Email', 'Phone']);
    // Emptied so that the next expectation lists only what the three edits publish, without the
    // two events of the tap.
    s.published.length = 0;
    s.type(0, 'email', 'a@b.fr');
    s.type(0, 'phone', '0');
    s.type(0, 'phone', '06');
    const infos = withInfos ? { infoDelivery: '' } : {};
    // One event per edit. After the e-mail the phone is still empty, so the first is unconfigured;
    // "0" fills the last required option, and "06" reports again with the new text. The infos
    // option is not required, so it is handed on as an empty string without holding anything back.
    expect(s.published).toEqual([
      ['carrier:unconfigured', undefined],
      ['carrier:configured', { email: 'a@b.fr', phone: '0', ...infos }],
      ['carrier:configured', { email: 'a@b.fr', phone: '06', ...infos }],
    ]);
    // Each report carries its own record, so a receiver that kept the earlier one still reads
    // phone "0" after the later edit.
    expect(s.published[1][1]).not.toBe(s.published[2][1]);
    if (withInfos) {
      s.type(0, 'infos', 'Code 12');
      expect(s.published.at(-1)).toEqual(['carrier:configured', { email: 'a@b.fr', phone: '06', infoDelivery: 'Code 12' }]);
    }
    // Clearing the e-mail unconfigures at that edit.
    s.type(0, 'email', '');
    expect(s.published.at(-1)).toEqual(['carrier:unconfigured', undefined]);
  });

  it("a second tap unselects alone and hides the form; another row's choice unselects silently; the values stay for the next tap", async () => {
    const s = carrierRowTestBed();
    const carrier = moduleCarrier(module);
    await s.add(row, carrier);
    await s.add(GenericCarrierComponent, { id: 1, name: 'Kestrova Express', isGeneric: true });
    s.tap(0);
    s.type(0, 'email', ' ');
    s.type(0, 'phone', '0600000000');
    s.published.length = 0;
    s.tap(0);
    // Unselecting publishes no "carrier:unconfigured", although both required options hold text at
    // this point.
    expect(s.published).toEqual([['carrier:unselected', undefined]]);
    expect(s.element.querySelector('carrier-options-form')).toBeNull();
    // Selects the row again so that the tap on the generic row has a selection to take away.
    s.tap(0);
    s.tap(1);
    expect(s.active(0)).toBe(false);
    expect(s.element.querySelector('carrier-options-form')).toBeNull();
    s.published.length = 0;
    s.tap(0);
    // Spaces count as text.
    expect(s.published).toEqual([
      ['carrier:selected', carrier],
      ['carrier:configured', { email: ' ', phone: '0600000000', ...(withInfos ? { infoDelivery: '' } : {}) }],
    ]);
    // The form was removed and built anew in between, so this text can only come from the option
    // record that the row kept.
    expect((s.rowElement(0).querySelector('[data-option="phone"] ion-input') as any).value).toBe('0600000000');
  });

  it('hears its own record as no reason to unselect; two rows of one module keep their own options', async () => {
    const s = carrierRowTestBed();
    const carrier = moduleCarrier(module);
    await s.add(row, carrier);
    await s.add(row, moduleCarrier(module));
    s.tap(0);
    // Sends the row's own record as if from outside; the row compares it by identity and must stay
    // selected.
    s.events.publish('carrier:selected', carrier);
    s.render();
    expect(s.active(0)).toBe(true);
    s.type(0, 'email', 'a@b.fr');
    s.tap(1);
    expect((s.rowElement(1).querySelector('[data-option="email"] ion-input') as any).value).toBe('');
  });
});

describe('home-delivery rows', () => {
  it('the Sympl labels wrap, the Colissimo ones stay on one line', async () => {
    const s = carrierRowTestBed();
    await s.add(SoliberteDomComponent, moduleCarrier('soliberte'));
    await s.add(SymplStdProComponent, moduleCarrier('sympl'));
    expect([0, 1].map((i) => s.rowElement(i).querySelector('.carrier-name')!.classList.contains('ion-text-wrap'))).toEqual([false, true]);
  });

  it('the option labels stay as they are in French', async () => {
    const s = carrierRowTestBed({ language: 'fr' });
    // This check and the next make sure that French is in use and has its own texts, so English
    // labels below mean that they are not translated.
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
    expect(fr.checkoutShippingPage.free).toBe('Gratuit');
    await s.add(SoflexibiliteDosComponent, moduleCarrier('soflexibilite'));
    s.tap(0);
    expect(s.labels(0)).toEqual(['Email', 'Phone', 'Infos']);
  });
});
