/*
 * Checks ReportBugPage without its template: the start state, when Send is enabled, and what
 * follows an accepted or refused report. The setup function records each report together with its
 * reply callback, so a test first sends and then plays the service's answer itself. The reply
 * carries a value and a separate accepted flag, and the tests hold the page to the flag alone.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/app-navigation';
import { ContactService } from '../../../services/contact.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { ReportBugPage } from './report-bug';

function setup() {
  // The four texts are kept in the order in which the service takes them: name, e-mail, phone,
  // message.
  const reports: { args: string[]; reply: (value: unknown, accepted: boolean) => void }[] = [];
  const contact = {
    reportBug: vi.fn((name, email, phone, message, reply) => reports.push({ args: [name, email, phone, message], reply })),
  };
  const spinner = { show: vi.fn(() => 'handle'), hide: vi.fn() };
  const alerts = { alert: vi.fn() };
  const navigation = { closeModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContactService, useValue: contact },
      { provide: SpinnerService, useValue: spinner },
      { provide: AlertService, useValue: alerts },
      { provide: AppNavigation, useValue: navigation },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ReportBugPage());
  // Unlike the contact page, this page keeps one form for its whole life, so it can be addressed
  // directly.
  const fill = (values: Partial<Record<'name' | 'email' | 'phone' | 'message', string>>) => page.contactForm.patchValue(values);
  return { page, reports, spinner, alerts, navigation, fill };
}

describe('ReportBugPage', () => {
  it('starts empty and not sent, with Send disabled', () => {
    const { page } = setup();
    expect(page.contactForm.value).toEqual({ name: '', email: '', phone: '', message: '' });
    expect(page.sent()).toBe(false);
    expect(page.formValid()).toBe(false);
  });

  // Blanks count as a message because Validators.required rejects only an empty value and does not
  // trim. Name and phone have no validators and so appear in no row.
  it.each([
    ['an e-mail and a message', { email: 'a@b.fr', message: 'x' }, true],
    ['a message of blanks', { email: 'a@b.fr', message: '   ' }, true],
    ['no message', { email: 'a@b.fr', message: '' }, false],
    ['an e-mail the validator rejects', { email: 'a..b@c.fr', message: 'x' }, false],
    ['no e-mail', { email: '', message: 'x' }, false],
  ])('Send follows the form: %s', (_, values, valid) => {
    const { page, fill } = setup();
    fill(values);
    expect(page.formValid()).toBe(valid);
  });

  it('sends the values as typed, name and phone empty when left so, under the loading indicator', () => {
    const { page, reports, spinner, fill } = setup();
    fill({ email: 'a@b.fr', message: 'It crashed' });
    page.send();
    expect(spinner.show).toHaveBeenCalledTimes(1);
    // Untouched name and phone go out as empty texts, not as undefined.
    expect(reports[0].args).toEqual(['', 'a@b.fr', '', 'It crashed']);
  });

  // Three of these values are falsy: a page that judged success by the value instead of the flag
  // would show the error for an accepted report.
  it.each([
    ['a record', { id: 1 }],
    ['null', null],
    ['false', false],
    ['0', 0],
  ])('an accepted report holding %s shows the thank-you text, never the error', (_, value) => {
    const { page, reports, spinner, alerts, fill } = setup();
    fill({ email: 'a@b.fr', message: 'x' });
    page.send();
    reports[0].reply(value, true);
    expect(spinner.hide).toHaveBeenCalledExactlyOnceWith('handle');
    expect(page.sent()).toBe(true);
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  // Every control is filled, so a form that was reset or only partly kept would fail the
  // comparison.
  it('a refused report shows the error alert and keeps the text for another try', () => {
    const { page, reports, spinner, alerts, fill } = setup();
    fill({ name: 'Ann', email: 'a@b.fr', phone: '06', message: 'x' });
    page.send();
    reports[0].reply(undefined, false);
    expect(spinner.hide).toHaveBeenCalledExactlyOnceWith('handle');
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('alerts.sendError');
    expect(page.sent()).toBe(false);
    expect(page.contactForm.value).toEqual({ name: 'Ann', email: 'a@b.fr', phone: '06', message: 'x' });
    expect(page.formValid()).toBe(true);
  });

  // The first report stays unanswered while send() is called again, which is what keeps the guard
  // held. The refusal then releases it without changing the form, so the third call goes through
  // with the same values.
  it('a second tap while the report is on its way sends nothing; after a refusal Send sends again', () => {
    const { page, reports, spinner, fill } = setup();
    fill({ email: 'a@b.fr', message: 'x' });
    page.send();
    page.send();
    expect(reports).toHaveLength(1);
    expect(spinner.show).toHaveBeenCalledTimes(1);
    expect(page.sending.busy()).toBe(true);
    reports[0].reply(undefined, false);
    expect(page.sending.busy()).toBe(false);
    page.send();
    expect(reports).toHaveLength(2);
  });
});
