/*
 * Drives EditAddressPage through the shared address-form harness, from the opened address to the
 * update or delete sent for it. Here open also answers the countries request, so the form is ready
 * when it returns; the case about a failed countries request does its own setup. Requests collect
 * in `writes`, questions in `alerts` and held list reads in `lists`, and each test answers them in
 * the order the page made them. The page changes the opened address record itself when the shop
 * gives a new id, so cases that reply with one pass a copy of HOME.
 */
import { FormGroup } from '@angular/forms';
import { EditAddressPage } from './edit-address';
import { BELGIUM, COUNTRIES, FRANCE, NO_FORMAT, USA, setUpAddressForm, settle } from '../../../testing/address-form-testing';
import { Address } from '../../../models/customer';

/**
 * The post code has four characters although France wants five: the form must accept the stored
 * address as it is until the country changes. The phone number alone satisfies the rule for the
 * phones.
 */
const HOME: Address = {
  id_address: 1,
  alias: 'Maison',
  firstname: 'Camille',
  lastname: 'Martin',
  company: '',
  vat_number: '',
  dni: '',
  address1: '12 rue des Lilas',
  address2: 'Bâtiment B',
  postcode: '7501',
  city: 'Paris',
  id_country: 8,
  id_state: 0,
  phone: '0102030405',
  phone_mobile: '',
  other: 'Code 1234',
};

/** The form of the address, which the shop lists as it was unless the test holds the list reads. */
function open(address: Address = HOME, options: { ios?: boolean; checkout?: boolean; holdLists?: boolean } = {}) {
  // The page receives the caller's own object, which lets a test see its id change, while the list
  // holds a copy that keeps the address as it was.
  const s = setUpAddressForm(EditAddressPage, {
    ios: options.ios,
    holdLists: options.holdLists,
    listed: [{ ...address }],
    params: { address, ...(options.checkout ? { checkout: true } : {}) },
  });
  s.page.ionViewWillEnter();
  s.answerCountries();
  const form = () => s.page.form() as FormGroup;
  /** As the user types: the value and the change mark. */
  const type = (name: string, value: unknown) => {
    const control = form().get(name)!;
    control.setValue(value);
    control.markAsDirty();
    s.fixture.detectChanges();
  };
  // The control's value and the page's handler are separate steps; the handler is what clears the
  // state and brings in the post-code length.
  const chooseCountry = (country: typeof FRANCE) => {
    type('country', country);
    s.page.onCountryChange(country);
    s.fixture.detectChanges();
  };
  return { ...s, form, type, chooseCountry };
}

describe('EditAddressPage', () => {
  it('starts from the address: its country found by id, texts as they are, a missing field with no value', () => {
    const { address2: _, ...withoutAddress2 } = HOME;
    const { form, page } = open(withoutAddress2 as Address);
    // toBe asks for the very object from the countries list, not an equal one, as the select works
    // with those objects.
    expect(form().get('country')!.value).toBe(FRANCE);
    expect(form().get('firstname')!.value).toBe('Camille');
    expect(form().get('address2')!.value).toBeNull();
    expect(form().get('phones')!.value).toEqual({ phone: '0102030405', mobile: '' });
    expect(page.isStateEnable()).toBe(false);
  });

  it.each([
    ['a known state', { id_country: 21, id_state: 32 }, USA, USA.states![1], true],
    ['an unknown state', { id_country: 21, id_state: 99 }, USA, null, true],
    ['an unknown country', { id_country: 77 }, null, null, false],
    ['the country id as text', { id_country: '8' }, null, null, false],
  ])('starts with %s: country, state and state select as found by id', (_, fields, country, state, statesInUse) => {
    // The last row shows that the lookup does not convert types: the text '8' does not find the
    // country with id 8.
    const { form, page } = open({ ...HOME, ...fields });
    expect(form().get('country')!.value).toBe(country);
    expect(form().get('state')!.value).toBe(state);
    expect(page.isStateEnable()).toBe(statesInUse);
    // Valid with a state found, or with a country that has no states. Of these rows only the known
    // state passes: the unknown one leaves a required state empty, and the last two have no
    // country.
    expect(form().valid).toBe(state !== null || (country !== null && !statesInUse));
  });

  it('Validate waits for a change: a valid untouched form keeps it off; a change undone keeps it on', () => {
    const { form, type, enabled } = open();
    expect(form().valid).toBe(true);
    expect(enabled('.validate-button')).toEqual([false]);
    type('city', 'Pariss');
    // Typing the first value back does not clear the dirty mark, and canValidate looks at that
    // mark, not at a difference from the address.
    type('city', 'Paris');
    expect(enabled('.validate-button')).toEqual([true]);
  });

  it('applies the post-code length of the country only from the first change of country', () => {
    const { form, type, chooseCountry } = open();
    // A four-character post code passes in France until the country is changed.
    type('other', '');
    expect(form().valid).toBe(true);
    // '7501' fits Belgium's four characters, so the rule is now in force and still passes.
    chooseCountry(BELGIUM);
    expect(form().valid).toBe(true);
    // Back in France the same text fails, although it passed when the form opened: the
    // five-character rule now applies.
    chooseCountry(FRANCE);
    expect(form().get('postcode')!.errors).toEqual({ invalidPostCode: true });
    type('postcode', '75011');
    expect(form().valid).toBe(true);
  });

  it('a change of country clears the state; a country with states then asks for one, one without hides the select', () => {
    const { form, page, chooseCountry, type, element, fixture } = open({ ...HOME, id_country: 21, id_state: 5, postcode: '90001' });
    expect(element.querySelector('.state-select')).not.toBeNull();
    // The country is the one the address already has; the handler clears the state all the same,
    // and the form waits for a new choice.
    chooseCountry(USA);
    expect(form().get('state')!.value).toBeNull();
    expect(form().valid).toBe(false);
    type('state', USA.states![0]);
    expect(form().valid).toBe(true);
    // The chosen state must go along with the select, or the request could carry a state of the
    // former country.
    chooseCountry(NO_FORMAT);
    fixture.detectChanges();
    expect(page.isStateEnable()).toBe(false);
    expect(form().get('state')!.value).toBeNull();
    expect(element.querySelector('.state-select')).toBeNull();
    expect(form().valid).toBe(true);
  });

  it('update sends the address with its id, no empty optional field; success shows the toast and closes with true', () => {
    const { page, type, writes, toasts, navigation, spinner } = open({ ...HOME, address2: '' });
    type('firstname', 'Camila');
    page.update();
    expect(writes).toHaveLength(1);
    expect(writes[0].kind).toBe('update');
    // HOME's empty texts and its id_state of 0 are not in the body, and neither is the address2
    // emptied above. The four-character post code goes out unchanged because the country was not
    // touched.
    expect(writes[0].args[0]).toEqual({
      id_address: 1,
      firstname: 'Camila',
      lastname: 'Martin',
      address1: '12 rue des Lilas',
      city: 'Paris',
      postcode: '7501',
      id_country: 8,
      alias: 'Maison',
      phone: '0102030405',
      other: 'Code 1234',
    });
    // The reply has the id the address already had, so the opened record stays as it is.
    writes[0].reply({ id_address: 1 });
    expect(spinner.hide).toHaveBeenLastCalledWith('handle');
    expect(toasts.updateAddressSuccess).toHaveBeenCalledWith('top');
    expect(navigation.closeModal).toHaveBeenCalledWith(true);
  });

  it('a failed update shows its alert and keeps the page and the typed values; Validate sends again', () => {
    const { page, type, writes, alertService, navigation, form, enabled, fixture } = open();
    type('city', 'Lyon');
    page.update();
    writes[0].reply(undefined);
    expect(alertService.alert).toHaveBeenCalledWith('alerts.updateAddressError');
    expect(navigation.closeModal).not.toHaveBeenCalled();
    expect(form().get('city')!.value).toBe('Lyon');
    fixture.detectChanges();
    expect(enabled('.validate-button')).toEqual([true]);
    page.update();
    // The list still shows Paris, so the retry finds the update not made and sends it. Equal
    // arguments prove that the failure cost none of the typed values.
    expect(writes[1].args).toEqual(writes[0].args);
  });

  it('delete asks first; Cancel does nothing, Delete sends the id alone and closes with true', async () => {
    const { page, alerts, writes, toasts, navigation, element } = open();
    element.querySelector<HTMLElement>('.delete-button')!.click();
    expect(alerts[0]).toMatchObject({
      message: 'editAddressPage.sure',
      buttons: ['editAddressPage.cancel', 'editAddressPage.delete'],
      title: 'editAddressPage.warning',
    });
    // The first button is Cancel, the second Delete. Cancel rejects the alert's promise, which
    // only gives the guard back.
    alerts[0].first();
    // The page acts in a promise callback, so the pending callbacks must run before the absence of
    // a write means anything.
    await settle();
    expect(writes).toHaveLength(0);
    page.delete();
    // A second question could open only because Cancel had released the guard.
    alerts[1].second();
    await settle();
    expect(writes[0]).toMatchObject({ kind: 'delete', args: [1] });
    writes[0].reply({ deleted: true });
    expect(toasts.deleteAddressSuccess).toHaveBeenCalledWith('top');
    expect(navigation.closeModal).toHaveBeenCalledWith(true);
  });

  it('a shop that gives the edited address a new id: the opened record takes it, so a choice kept by id follows', () => {
    // A copy, since the page writes the new id into this object and HOME is shared by the other
    // cases.
    const address = { ...HOME };
    const { page, type, writes } = open(address);
    type('city', 'Lyon');
    page.update();
    // The reply's id 12 differs from 1, so the record takes it; the page compares the two as text,
    // so '1' would not count as new.
    writes[0].reply({ ...HOME, id_address: 12 });
    expect(address.id_address).toBe(12);
  });

  it.each([
    ['a failed update', (page: EditAddressPage) => page.update()],
    ['a failed delete', (page: EditAddressPage) => page.confirmDelete(() => undefined)],
  ])('%s may have been made: closed by its close button, the page closes with true', (_, write) => {
    // The delete row calls confirmDelete directly with an empty release, which skips the question
    // and the guard taken at the tap.
    const { page, type, writes, navigation } = open();
    type('city', 'Lyon');
    write(page);
    writes[0].reply(undefined);
    page.close();
    // A failed answer does not prove that the shop did nothing, so the opener is told to read its
    // list again.
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('one write at a time: two presses of Validate send once; Delete asks once and keeps Validate out until answered', async () => {
    const { page, type, writes, alerts, buttons, enabled, fixture } = open();
    type('city', 'Lyon');
    buttons('.validate-button')[0].click();
    buttons('.validate-button')[0].click();
    // The update is still unanswered and holds the guard, so Delete does not even ask its
    // question.
    page.delete();
    expect(writes).toHaveLength(1);
    expect(alerts).toHaveLength(0);
    // The failure gives the guard back, which lets the next press of Delete through.
    writes[0].reply(undefined);
    const remove = buttons('.delete-button')[0];
    remove.click();
    remove.click();
    // The guard is taken at the tap on Delete, not at the confirmation, so an update cannot slip
    // in while the question is open.
    page.update();
    expect(alerts).toHaveLength(1);
    expect(writes).toHaveLength(1);
    fixture.detectChanges();
    expect(enabled('.validate-button')).toEqual([false]);
    expect(enabled('.delete-button')).toEqual([false]);
    // Cancel frees them again.
    alerts[0].first();
    await settle();
    fixture.detectChanges();
    expect(buttons('.validate-button').map((b) => (b as HTMLIonButtonElement).disabled)).toEqual([false]);
    page.update();
    // The first, failed update is still in the array; the second entry is the one sent after
    // Cancel.
    expect(writes).toHaveLength(2);
  });

  it('a failed delete shows its alert and stays open', async () => {
    const { page, alerts, writes, alertService, navigation } = open();
    page.delete();
    alerts[0].second();
    // The delete is sent from the alert's promise, so writes[0] exists only after this wait.
    await settle();
    writes[0].reply(undefined);
    expect(alertService.alert).toHaveBeenCalledWith('alerts.deleteAddressError');
    expect(navigation.closeModal).not.toHaveBeenCalled();
  });

  describe('a write retried after a failure, which the shop may have made all the same', () => {
    // The address as the shop would list it had the lost update been made.
    const typed = { ...HOME, city: 'Lyon' };
    /** A first update whose list read gives the address as it was and whose answer is lost; then Validate again. */
    function updateFailedOnce(address: Address = { ...HOME }) {
      const s = open(address, { holdLists: true });
      s.type('city', 'Lyon');
      s.page.update();
      // This first read tells the page which ids existed before the update, here 1, so that a
      // later id 19 can be recognised as new.
      s.lists.shift()!([{ ...HOME }]);
      s.writes.shift()!.reply(undefined);
      expect(s.alertService.alert).toHaveBeenCalledWith('alerts.updateAddressError');
      // The retry waits at its list read, with `writes` emptied above, so each case sees just what
      // its own list leads to.
      s.page.update();
      return s;
    }

    it.each([
      ['its own id holding the change', [typed], 1],
      ['a new id holding it, its own gone', [{ ...typed, id_address: 19 }], 19],
    ])('the update made, %s: closed as updated, nothing sent again, the opened record on the id', (_, list, id) => {
      // The id is read from this object at the end: it stays 1 when the address kept its id and
      // becomes 19 when the change is found under a new one.
      const address = { ...HOME };
      const s = updateFailedOnce(address);
      s.lists.shift()!(list);
      expect(s.writes).toEqual([]);
      expect(s.toasts.updateAddressSuccess).toHaveBeenCalledWith('top');
      expect(s.navigation.closeModal).toHaveBeenCalledExactlyOnceWith(true);
      expect(address.id_address).toBe(id);
    });

    it('the address gone and none holding the change: it says the address changed meanwhile and closes with true', () => {
      const s = updateFailedOnce();
      // Id 1 is gone and no address holds Lyon, so the update can neither count as made nor be
      // sent again to an address that is no longer there.
      s.lists.shift()!([]);
      expect(s.writes).toEqual([]);
      expect(s.navigation.closeModal).toHaveBeenCalledExactlyOnceWith(true);
      expect(s.alertService.alert).toHaveBeenLastCalledWith('alerts.addressChangedMeanwhile');
      expect(s.toasts.updateAddressSuccess).not.toHaveBeenCalled();
    });

    it('the list unread: nothing sent, the alert again, the form kept', () => {
      const s = updateFailedOnce();
      s.lists.shift()!(undefined);
      expect(s.writes).toEqual([]);
      // The whole list of calls is compared, which also rules out a third alert or a different
      // one.
      expect(s.alertService.alert.mock.calls).toEqual([['alerts.updateAddressError'], ['alerts.updateAddressError']]);
      expect(s.navigation.closeModal).not.toHaveBeenCalled();
    });

    it('the address as it was: the update goes again', () => {
      const s = updateFailedOnce();
      // The list still shows Paris under id 1, so the first update was not made and repeating it
      // is harmless.
      s.lists.shift()!([{ ...HOME }]);
      expect(s.writes.map((w) => w.kind)).toEqual(['update']);
    });

    it.each([
      ['no longer listed: deleted, nothing sent again', [], [], 'deleteAddressSuccess'],
      ['still listed: the delete goes again', [{ ...HOME }], ['delete'], undefined],
    ])('a delete retried, its address %s', (_, list, sent, toast) => {
      const s = open(HOME, { holdLists: true });
      s.page.confirmDelete(() => undefined);
      // Unlike an update, a first delete does not read the list beforehand; the read comes only
      // with the retry.
      expect(s.lists).toHaveLength(0);
      s.writes.shift()!.reply(undefined);
      s.page.confirmDelete(() => undefined);
      // A delete was already sent, so a missing address counts as its result; one still listed is
      // deleted again.
      s.lists.shift()!(list);
      expect(s.writes.map((w) => w.kind)).toEqual(sent);
      if (toast) expect(s.toasts.deleteAddressSuccess).toHaveBeenCalledWith('top');
      expect(s.navigation.closeModal).toHaveBeenCalledTimes(toast ? 1 : 0);
    });

    it('a delete after a failed update, its address gone: not taken for deleted, the address changed meanwhile', () => {
      const s = updateFailedOnce();
      // The address is unchanged, so the second update goes out and fails on the next line. No
      // delete has been sent up to here.
      s.lists.shift()!([{ ...HOME }]);
      s.writes.shift()!.reply(undefined);
      s.page.confirmDelete(() => undefined);
      // The page read the list before this first delete because an earlier write had failed. Id 1
      // is missing, but no delete was sent that could explain it, so the page must not claim a
      // deletion.
      s.lists.shift()!([{ ...HOME, id_address: 2, alias: 'Bureau' }]);
      expect(s.writes).toEqual([]);
      expect(s.toasts.deleteAddressSuccess).not.toHaveBeenCalled();
      expect(s.alertService.alert).toHaveBeenLastCalledWith('alerts.addressChangedMeanwhile');
    });
  });

  it.each([
    ['Android or a browser', false, false, ['.delete-button', '.validate-button'], 'ion-footer'],
    ['the checkout', false, true, ['.validate-button'], 'ion-footer'],
    ['iOS', true, false, ['.validate-button'], 'ion-header'],
  ])('buttons on %s', (_, ios, checkout, shown, place) => {
    const { element } = open(HOME, { ios, checkout });
    // Filtering a fixed list keeps the order the same as in the rows, wherever the buttons stand
    // in the page.
    const present = ['.delete-button', '.validate-button'].filter((s) => element.querySelector(s));
    expect(present).toEqual(shown);
    expect(element.querySelector(`${place} .validate-button`)).not.toBeNull();
    // The footer is missing on iOS alone, where Validate moves to the header; the close button
    // likewise has no icon there.
    expect(element.querySelector('ion-footer') === null).toBe(ios);
    const close = element.querySelector('modal-close-button ion-button')!;
    expect(close.querySelector('ion-icon') === null).toBe(ios);
  });

  it('a failed countries request: the retry alert; Retry asks again, Cancel closes with no value', async () => {
    // Set up by hand because open answers the countries request with success.
    const s = setUpAddressForm(EditAddressPage, { params: { address: HOME } });
    s.page.ionViewWillEnter();
    s.answerCountries('failed');
    expect(s.page.form()).toBeUndefined();
    expect(s.spinner.hide).toHaveBeenCalled();
    expect(s.alerts[0]).toMatchObject({ message: 'alerts.getAddressError', buttons: ['alerts.cancel', 'alerts.retry'] });
    s.alerts[0].second();
    await settle();
    // One request from entering the page and one from Retry; the second answer then fails as well
    // and brings up a second alert.
    expect(s.countries.getCountries).toHaveBeenCalledTimes(2);
    s.answerCountries('failed');
    s.alerts[1].first();
    await settle();
    // Nothing was written, so the page closes without true and gives the opener no reason to read
    // its list again.
    expect(s.navigation.closeModal).toHaveBeenCalledWith(undefined);
  });

  it('each showing builds a new form from the address, dropping what was typed', () => {
    const { page, type, answerCountries, form } = open();
    type('city', 'Lyon');
    // Entering again asks for the countries again, and the new form is built once they answer.
    page.ionViewWillEnter();
    answerCountries(COUNTRIES);
    // form() reads the page's current form, so this is the new one, filled from the address and
    // not yet dirty; Validate therefore waits for a change again.
    expect(form().get('city')!.value).toBe('Paris');
    expect(form().dirty).toBe(false);
  });
});
