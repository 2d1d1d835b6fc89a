/*
 * Drives CreateAddressPage through the shared address-form harness, with the answers to its
 * requests given by hand. The path is the same throughout: open enters the page, answerCountries
 * lets it build the form, type and fillValid fill it, and create puts a request in `writes` whose
 * `reply` decides between success and failure. The form does not exist until the countries have
 * answered, so helpers that touch it must come after answerCountries. The nested block also holds
 * the address list reads, because a create retried after a failure depends on what the list showed
 * before and after the first try.
 */
import { FormGroup } from '@angular/forms';
import { CreateAddressPage } from './create-address';
import { BELGIUM, EMPTY_FORMAT, EMPTY_STATES, FRANCE, NO_FORMAT, USA, setUpAddressForm } from '../../../testing/address-form-testing';
import { Country } from '../../../models/country';

/**
 * Enters the page but leaves the countries request unanswered, so a case can look at the page
 * before the answer or make the request fail.
 */
function open(options: { ios?: boolean; holdLists?: boolean } = {}) {
  const s = setUpAddressForm(CreateAddressPage, options);
  s.page.ionViewWillEnter();
  // Read through a function on each use: the page has no form until the countries answer, so a
  // form taken here would be undefined.
  const form = () => s.page.form() as FormGroup;
  // Angular's setValue does not mark a control dirty, so the mark is set by hand to match a user's
  // input; the render then brings the buttons up to date.
  const type = (name: string, value: unknown) => {
    const control = form().get(name)!;
    control.setValue(value);
    control.markAsDirty();
    s.fixture.detectChanges();
  };
  // Sets the value and then calls the page's own handler, which applies the country's states and
  // post-code length. Cases that need neither use type('country', ...) alone.
  const chooseCountry = (country: Country) => {
    type('country', country);
    s.page.onCountryChange(country);
    s.fixture.detectChanges();
  };
  // Leaves out the country and the post code, so the form is still invalid afterwards and each
  // case adds the pair it is about. Both phone numbers live in one control, hence the object; the
  // mobile alone satisfies it.
  const fillValid = () => {
    for (const [name, value] of Object.entries({
      firstname: 'Alex',
      lastname: 'Durand',
      address1: '3 place',
      city: 'Lyon',
      alias: 'Travail',
    }))
      type(name, value);
    type('phones', { phone: '', mobile: '0611' });
  };
  return { ...s, form, type, chooseCountry, fillValid };
}

describe('CreateAddressPage', () => {
  it('shows nothing of the form until the countries answer, then an empty form', () => {
    const { page, element, answerCountries, form } = open();
    expect(page.isLoaded()).toBe(false);
    expect(element.querySelector('address-form')).toBeNull();
    answerCountries();
    expect(page.isLoaded()).toBe(true);
    expect(element.querySelector('address-form')).not.toBeNull();
    expect(form().get('country')!.value).toBeNull();
    expect(page.isStateEnable()).toBe(false);
  });

  it('a failed countries request still marks the page loaded, and shows the retry alert', () => {
    const { page, answerCountries, alerts } = open();
    answerCountries('failed');
    expect(page.isLoaded()).toBe(true);
    // initializeForm has not run after a failure, so there is no form to show although the page
    // counts as loaded.
    expect(page.form()).toBeUndefined();
    expect(alerts[0].message).toBe('alerts.getAddressError');
  });

  it('before a country is picked, any non-empty post code passes; an empty one never does', () => {
    const { answerCountries, form, type } = open();
    answerCountries();
    type('postcode', '1');
    expect(form().get('postcode')!.valid).toBe(true);
    type('postcode', '');
    expect(form().get('postcode')!.valid).toBe(false);
  });

  it.each([
    ['France, five characters', FRANCE, { '7501': false, '75011': true, '750111': false }],
    ['Belgium, four characters', BELGIUM, { '105': false, '1050': true, '10500': false }],
    ['need_zip_code 0', NO_FORMAT, { '1': true, '123456': true, '': false }],
    ['need_zip_code 1 with an empty format', EMPTY_FORMAT, { '1': true, '': false }],
  ])('post codes with %s', (_, country, cases) => {
    // A fresh page per row, so no post-code rule is left over from another country.
    const { answerCountries, form, type, chooseCountry } = open();
    answerCountries();
    chooseCountry(country);
    for (const [postcode, valid] of Object.entries(cases)) {
      type('postcode', postcode);
      // The post code is compared along with its validity so that a failing row names the text
      // that broke it, for example ['7501', false] for France, which wants five characters.
      expect([postcode, form().get('postcode')!.valid]).toEqual([postcode, valid]);
    }
  });

  it('the phones: both empty fail, a mobile alone passes and goes as "mobile"', () => {
    const { answerCountries, form, type, fillValid, chooseCountry, page, writes } = open();
    answerCountries();
    fillValid();
    chooseCountry(FRANCE);
    type('postcode', '69001');
    expect(form().valid).toBe(true);
    type('phones', { phone: '', mobile: '' });
    expect(form().valid).toBe(false);
    type('phones', { phone: '', mobile: '0611' });
    page.create();
    // The body holds the country's id instead of the country object, and the mobile under
    // `mobile`. toEqual would report an extra `phone` or `company` key with an empty text, so this
    // also proves that empty optional fields are left out.
    expect(writes[0].args[0]).toEqual({
      firstname: 'Alex',
      lastname: 'Durand',
      address1: '3 place',
      city: 'Lyon',
      postcode: '69001',
      id_country: 8,
      alias: 'Travail',
      mobile: '0611',
    });
  });

  it('a country with states asks for one and sends it; an empty states list counts as none', () => {
    const { answerCountries, form, type, fillValid, chooseCountry, page, writes, element } = open();
    answerCountries();
    fillValid();
    type('postcode', '10001');
    chooseCountry(USA);
    expect(element.querySelector('.state-select')).not.toBeNull();
    expect(form().valid).toBe(false);
    // The state comes after the country because a change of country clears it. The second state of
    // the list is the one with id 32, expected below as id_state.
    type('state', USA.states![1]);
    expect(form().valid).toBe(true);
    page.create();
    expect(writes[0].args[0]).toMatchObject({ id_country: 21, id_state: 32 });
    // An empty list must not switch the state on: the select would offer nothing and the form
    // could never become valid.
    chooseCountry(EMPTY_STATES);
    expect(element.querySelector('.state-select')).toBeNull();
    expect(form().valid).toBe(true);
  });

  it('Validate needs a valid form only; the create closes with true after its toast; a failure alerts and stays', () => {
    const { answerCountries, fillValid, enabled, type, page, writes, toasts, navigation, alertService, fixture } = open();
    answerCountries();
    expect(enabled('.validate-button')).toEqual([false]);
    fillValid();
    // This country has no post-code format and needs no state, so 'X' is enough to complete the
    // form.
    type('country', NO_FORMAT);
    type('postcode', 'X');
    expect(enabled('.validate-button')).toEqual([true]);
    page.create();
    fixture.detectChanges();
    // The write is still unanswered here, and the button stays off until the reply.
    expect(enabled('.validate-button')).toEqual([false]);
    // An undefined reply stands for a failed write, an object for a successful one.
    writes[0].reply(undefined);
    fixture.detectChanges();
    expect(alertService.alert).toHaveBeenCalledWith('alerts.createAddressError');
    expect(navigation.closeModal).not.toHaveBeenCalled();
    expect(enabled('.validate-button')).toEqual([true]);
    page.create();
    writes[1].reply({ id_address: 9 });
    expect(toasts.createAddressSuccess).toHaveBeenCalledWith('top');
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith(true);
  });

  describe('a create retried after a failure, which the shop may have made all the same', () => {
    // The body a first try sends, apart from the mobile, which is sent as `mobile` but listed as
    // `phone_mobile`.
    const SENT = {
      firstname: 'Alex',
      lastname: 'Durand',
      address1: '3 place',
      city: 'Lyon',
      postcode: 'X',
      id_country: 40,
      alias: 'Travail',
    };
    // An address as the shop lists it: the country id is text and the unused fields are empty. The
    // check has to match it with a request holding the number 40, so it cannot compare the two
    // records key by key.
    const listed = (id: number | string, fields: Record<string, unknown> = {}) => ({
      ...SENT,
      id_address: id,
      id_country: '40',
      phone_mobile: '0611',
      phone: '',
      company: '',
      ...fields,
    });

    /** A valid form, a first try whose list read gives `before` and whose create fails. */
    function failedOnce(before: unknown[] | undefined) {
      // With the list reads held, nothing is sent until the test answers the read that comes
      // before the first create.
      const s = open({ holdLists: true });
      s.answerCountries();
      s.fillValid();
      s.type('country', NO_FORMAT);
      s.type('postcode', 'X');
      s.page.create();
      s.lists.shift()!(before);
      expect(s.writes.map((w) => w.kind)).toEqual(['create']);
      // Taking the write out of `writes` leaves the array empty, so whatever a case finds there
      // later was sent by the retry.
      s.writes.shift()!.reply(undefined);
      expect(s.alertService.alert).toHaveBeenCalledWith('alerts.createAddressError');
      // The retry stops at its own list read; each case answers that read to decide what happens
      // next.
      s.page.create();
      return s;
    }

    it.each([
      ['an id as a number', 9, [listed(3, { alias: 'Maison' })]],
      ['an id as text', '9', [listed(3, { alias: 'Maison' })]],
      ['the list unread before the first try', 9, undefined],
    ])('a new address holding every sent field (%s): created, nothing sent again', (_, id, before) => {
      const s = failedOnce(before);
      s.lists.shift()!([listed(3, { alias: 'Maison' }), listed(id)]);
      expect(s.writes).toEqual([]);
      // Counts both tries: the one call is the failed first create, and the retry added none.
      expect(s.customer.postAddress).toHaveBeenCalledTimes(1);
      expect(s.toasts.createAddressSuccess).toHaveBeenCalledWith('top');
      expect(s.navigation.closeModal).toHaveBeenCalledExactlyOnceWith(true);
    });

    // An address that differs from the sent one in its alias, so it can never pass for the result
    // of the create.
    const home = listed(3, { alias: 'Maison' });
    it.each([
      ['no new address', [home], [home]],
      ['a new address that differs in one field', [home], [home, listed(9, { phone_mobile: '0622' })]],
      ['an equal address there before the first try', [listed(3)], [listed(3)]],
      ['a list unread before the first try, no address holding every field', undefined, [listed(9, { city: 'Nantes' })]],
    ])('%s: sent again', (_, before, after) => {
      // In the third row the equal address has id 3 both before and after: it was known before the
      // first try, so it is no proof that the create was made.
      const s = failedOnce(before);
      s.lists.shift()!(after);
      expect(s.writes.map((w) => w.kind)).toEqual(['create']);
    });

    it('the list unread on the retry: nothing sent, the alert again', () => {
      const s = failedOnce([]);
      // Without the list the page cannot tell whether the first create was made, and sending again
      // could make a second address.
      s.lists.shift()!(undefined);
      expect(s.writes).toEqual([]);
      expect(s.alertService.alert).toHaveBeenCalledTimes(2);
      expect(s.navigation.closeModal).not.toHaveBeenCalled();
    });

    it('closed without a retry, the page closes with true: the opener reads its list again', () => {
      const s = failedOnce([]);
      // The retry begun in failedOnce is finished first: the empty list shows no new address, so
      // the create goes again and fails too. Either try may still have been made, which is why
      // close must pass true.
      s.lists.shift()!([]);
      s.writes.shift()!.reply(undefined);
      s.page.close();
      expect(s.navigation.closeModal).toHaveBeenCalledExactlyOnceWith(true);
    });
  });

  it('two presses of Validate in one instant create the address once; nothing more is sent while the page closes', () => {
    const { answerCountries, fillValid, type, page, writes, buttons, navigation } = open();
    answerCountries();
    fillValid();
    type('country', NO_FORMAT);
    type('postcode', 'X');
    const validate = buttons('.validate-button')[0];
    validate.click();
    // No render runs between the clicks, so the button is not yet disabled: the page itself has to
    // refuse the second one.
    validate.click();
    expect(writes).toHaveLength(1);
    writes[0].reply({ id_address: 9 });
    // After a success the page stays locked; a press during the closing would otherwise create a
    // second address.
    page.create();
    expect(writes).toHaveLength(1);
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('on iOS Validate sits in the header and there is no footer', () => {
    const { answerCountries, element } = open({ ios: true });
    answerCountries();
    expect(element.querySelector('ion-header .validate-button')).not.toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
    expect(element.querySelector('.delete-button')).toBeNull();
  });
});
