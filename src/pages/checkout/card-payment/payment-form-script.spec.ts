/*
 * Runs the generated script for real and looks at the form it would have sent, rather than at its
 * text; only the last test reads the code itself. `post` writes a redirect page into the document,
 * runs the script there and records each submit in place of sending it.
 */
import { paymentFormScript, PaymentForm, REDIRECT_FORM_ID } from './payment-form-script';

/** Runs the script in a copy of the redirect page and gives what the form would post, and where. */
function post(form: PaymentForm) {
  // The id must be the script's own: without a matching form the script returns quietly and
  // nothing is recorded.
  document.body.innerHTML = `<b>Please wait</b><form id="${REDIRECT_FORM_ID}"></form>`;
  const submitted: { fields: [string, string][]; action: string | null; method: string | null }[] = [];
  // Replaced on the prototype because the script calls submit from there. A plain function, not an
  // arrow, so that `this` is the form.
  const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const inputs = [...this.querySelectorAll('input')];
    submitted.push({
      fields: inputs.map((i) => [i.getAttribute('name')!, i.value]),
      action: this.getAttribute('action'),
      method: this.getAttribute('method'),
    });
  });
  try {
    // Compiled as code, so a value that broke out of its literal would fail or run here.
    new Function(paymentFormScript(form))();
  } finally {
    // Put back even when the script throws, or later tests would keep the fake submit.
    submit.mockRestore();
  }
  return submitted;
}

/**
 * Several values would set the title to "hacked" if they were run as code, which the first test
 * checks for.
 */
const NASTY = [
  'Commande "démo" l\'appli \\ <b>&amp;</b>',
  "'); document.title = 'hacked'; ('",
  '"; document.title = "hacked"; "',
  '</script><script>document.title = "hacked"</script>',
  'ligne 1\nligne 2\r\nligne 3\rfin',
  'sé\u2028pa\u2029rateurs',
  '\\\'\\"\\\\',
  '${document.title}`',
];

describe('paymentFormScript', () => {
  it('posts every field once, in order, with its value character for character, to the address given', () => {
    const fields = NASTY.map((value, i): [string, string] => [`field-${i}`, value]);
    const action = 'https://pay.example.com/pay?x=1&y="2"\'';
    const [sent, ...more] = post({ fields, action });
    expect(more).toEqual([]);
    expect(sent.fields).toEqual(fields);
    expect(sent.action).toBe(action);
    expect(sent.method).toBe('post');
    expect(document.title).not.toBe('hacked');
  });

  // The fields are added before the address is set and the form submitted, so these inputs are
  // already in place when that happens.
  it("keeps names as given, even those of the form's own members", () => {
    const fields: [string, string][] = [
      ['submit', 'a'],
      ['action', 'b'],
      ['appendChild', 'c'],
      ['na"me\'<>', 'd'],
      ['textContent', 'e'],
    ];
    const [sent] = post({ fields, action: '/provider' });
    expect(sent.fields).toEqual(fields);
    expect(sent.action).toBe('/provider');
  });

  it('replaces what the form held before and shows no value as markup', () => {
    document.body.innerHTML = '';
    const [sent] = post({ fields: [['a', '<img src=x onerror="document.title=1">']], action: '/p' });
    expect(sent.fields).toEqual([['a', '<img src=x onerror="document.title=1">']]);
    // `post` leaves the filled form in the document, so an image made from the value would be
    // found here.
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('writes no raw value into the code: markup signs and separators only as escapes', () => {
    const code = paymentFormScript({ fields: [['t', '</script>\u2028\u2029']], action: '</script>' });
    expect(code).not.toContain('</script>');
    expect(code).not.toMatch(/[\u2028\u2029]/);
  });
});
