/*
 * Checks how a table of field descriptions becomes form inputs, first through the plain functions
 * that split rows and build text endings, then through the rendered component. The host draws two
 * tables in one form, the second inside a nested group, so binding by name can be tested at both
 * levels. Look and colon are signals set before the first render, and the expected texts are the
 * French ones loaded during set-up.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../testing/translations';
import { FieldLook, fieldRows, FieldTable, FormFieldSpec, textEnd } from './field-table';
import { FormFields } from './form-fields';

/**
 * The four fields differ on purpose: this one has a mark and no type, the next a column width and
 * no mark, then a typed field with the double mark, then a textarea with a height.
 */
const NAME: FormFieldSpec = { name: 'firstname', text: 'firstname', mark: '*', cssClass: 'firstname-field' };
const LAST: FormFieldSpec = { name: 'lastname', text: 'lastname', cssClass: 'lastname-field', size: '8' };
const MAIL: FormFieldSpec = { name: 'email', type: 'email', text: 'email', mark: '**', cssClass: 'email-field' };
/**
 * Name and text differ here: the control is found by 'note', while the translation key becomes
 * loginPage.phone.
 */
const NOTE: FormFieldSpec = { name: 'note', type: 'textarea', text: 'phone', cssClass: 'note-field', rows: 3 };

/**
 * The first table puts two fields on one row and a third alone. The second sits in the inner group
 * and gets no colon input, so its colon stays at the default false.
 */
@Component({
  imports: [ReactiveFormsModule, FormFields],
  template: `<form [formGroup]="form">
    <form-fields section="loginPage" [look]="look()" [colon]="colon()" [fields]="[[name, last], mail]"></form-fields>
    <ng-container formGroupName="inner"><form-fields section="loginPage" [look]="look()" [fields]="[note]"></form-fields></ng-container>
  </form>`,
})
class Host {
  readonly look = signal<FieldLook>('item');
  readonly colon = signal(false);
  readonly name = NAME;
  readonly last = LAST;
  readonly mail = MAIL;
  readonly note = NOTE;
  readonly form = new FormGroup({
    firstname: new FormControl('Iris'),
    lastname: new FormControl(''),
    email: new FormControl(''),
    inner: new FormGroup({ note: new FormControl('') }),
  });
}

/**
 * The properties are typed unknown so that one type serves both inputs and textareas and values
 * can be compared without casts.
 */
type Field = HTMLElement & Record<'placeholder' | 'label' | 'labelPlacement' | 'type' | 'value' | 'size' | 'rows', unknown>;

/**
 * The testing module is configured first, since TestBed refuses configuration once something has
 * been created from it.
 */
function setUp(look: FieldLook, colon = false) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  useTranslations('fr');
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.look.set(look);
  fixture.componentInstance.colon.set(colon);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = (cssClass: string) => element.querySelector<Field>(`.${cssClass}`)!;
  return { fixture, host: fixture.componentInstance, element, field };
}

describe('field table', () => {
  it('a lone field is a row of its own; fields in a list share one, in their order', () => {
    // The lone MAIL comes out wrapped as [MAIL], while a list, even the one-field [NOTE], passes
    // through unchanged.
    const table: FieldTable = [[NAME, LAST], MAIL, [NOTE]];
    expect(fieldRows(table)).toEqual([[NAME, LAST], [MAIL], [NOTE]]);
  });

  // The colon comes first, then a space and the mark: for NAME with a colon, ':' + ' ' + '*' gives
  // ': *'. Without a mark no trailing space is left.
  it.each([
    [NAME, false, ' *'],
    [MAIL, false, ' **'],
    [LAST, false, ''],
    [NAME, true, ': *'],
    [LAST, true, ':'],
  ])('text end of %o (colon %s): "%s"', (field, colon, end) => {
    expect(textEnd(field, colon)).toBe(end);
  });
});

describe('FormFields', () => {
  it('draws the table in order, each input with its class, type and text; a textarea with its rows', () => {
    const { element, field } = setUp('item');
    // Matches come in document order, so comparing this list with the table also checks the order
    // of drawing.
    const inputs = [...element.querySelectorAll<Field>('ion-input, ion-textarea')];
    // Only the first class is compared, as further classes may follow it on the element. The
    // field's own class therefore has to stay first.
    expect(inputs.map((input) => input.className.split(' ')[0])).toEqual([
      'firstname-field',
      'lastname-field',
      'email-field',
      'note-field',
    ]);
    expect(inputs.map((input) => input.tagName.toLowerCase())).toEqual(['ion-input', 'ion-input', 'ion-input', 'ion-textarea']);
    // The first field names no type, so 'text' here is the default.
    expect([field('firstname-field').type, field('email-field').type]).toEqual(['text', 'email']);
    expect(field('note-field').rows).toBe(3);
  });

  // The text moves between placeholder and label with the look, and the unused one stays
  // undefined. In the item look the aria-label repeats the text without its mark.
  it.each([
    // look, colon, firstname's placeholder, label, label place, aria-label
    ['item', false, 'Prénom *', undefined, 'start', 'Prénom'],
    ['line', false, 'Prénom *', undefined, 'start', null],
    ['stacked', false, undefined, 'Prénom *', 'stacked', null],
    ['stacked', true, undefined, 'Prénom: *', 'stacked', null],
  ] as const)('%s look (colon %s): the text and its mark as placeholder or label', (look, colon, placeholder, label, place, aria) => {
    const { field } = setUp(look, colon);
    const first = field('firstname-field');
    expect([first.placeholder, first.label, first.labelPlacement]).toEqual([placeholder, label, place]);
    expect(first.getAttribute('aria-label')).toBe(aria);
    // Whichever of the two the look leaves undefined is skipped by ??, so one line serves every
    // look.
    expect(field('email-field').placeholder ?? field('email-field').label).toBe(colon ? 'Email: **' : 'Email **');
  });

  it.each([
    // look, where a lone field stands, where fields of a shared row stand
    ['item', 'ion-item', 'ion-grid.pair > ion-row > ion-col > ion-item'],
    ['stacked', 'ion-item', 'ion-grid.pair > ion-row > ion-col > ion-item'],
    ['line', 'ion-row > ion-col', 'ion-row > ion-col'],
  ] as const)('%s look: rows and items as the page would write them', (look, lone, shared) => {
    const { element, field } = setUp(look);
    // Walks from the input's parent up to the form-fields element, adding each tag in front, so
    // the outermost comes first, as in 'ion-row > ion-col'. Of the classes only 'pair' is kept,
    // because the expected paths depend on it.
    const path = (input: Element) => {
      const steps: string[] = [];
      for (let node = input.parentElement; node && node.tagName !== 'FORM-FIELDS'; node = node.parentElement) {
        steps.unshift(node.tagName.toLowerCase() + (node.classList.contains('pair') ? '.pair' : ''));
      }
      return steps.join(' > ');
    };
    expect(path(field('email-field'))).toBe(lone);
    expect(path(field('firstname-field'))).toBe(shared);
    expect(path(field('lastname-field'))).toBe(shared);
    // In the line look each table row gets an ion-row: the shared one, the email and the note make
    // 3. In the other looks only the shared pair needs one.
    expect(element.querySelectorAll('ion-row').length).toBe(look === 'line' ? 3 : 1);
    // The width belongs to the column around the input, not to the input.
    expect(field('lastname-field').closest('ion-col')).toHaveProperty('size', '8');
  });

  it.each(['item', 'line'] as const)('%s look: the inputs edit the controls of the group around them, nested groups too', async (look) => {
    const { fixture, host, field } = setUp(look);
    await fixture.whenStable();
    expect(field('firstname-field').value).toBe('Iris');
    // From the model to the screen; the lines after it go the other way, from the input to the
    // control.
    host.form.controls.email.setValue('iris@example.com');
    fixture.detectChanges();
    expect(field('email-field').value).toBe('iris@example.com');
    const note = field('note-field');
    note.value = 'Au fond de la cour';
    // Setting the property alone stands for no typing; the event is what carries the new text to
    // the form control.
    note.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Au fond de la cour' } }));
    // Compares the nested group's value, so a control bound to the outer group by mistake would
    // fail.
    expect(host.form.value.inner).toEqual({ note: 'Au fond de la cour' });
  });
});
