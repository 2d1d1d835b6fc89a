/** A provider's payment form: its fields in the order they are posted, and the provider's address. */
export interface PaymentForm {
  fields: [name: string, value: string][];
  action: string;
}

/** The id of the empty form of the app's redirect page. */
export const REDIRECT_FORM_ID = 'qv-app-payment-form-redirect';

/**
 * JSON as a script literal: besides what JSON escapes, "<" (no closing tag can end a script that
 * holds it) and the line and paragraph separators (older engines end a string at them).
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script run in the redirect page: fills its form with hidden fields and posts it to the
 * provider. The values go in as JSON data and reach the fields through the DOM, so no value is
 * ever read as markup or code. The form is handled through the prototypes' own methods: a field
 * named "submit", "action" or "appendChild" would otherwise hide them.
 */
export function paymentFormScript(form: PaymentForm): string {
  return `(function (fields, action) {
  var form = document.getElementById(${scriptLiteral(REDIRECT_FORM_ID)});
  if (!form) return;
  var setText = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent').set;
  var append = Node.prototype.appendChild;
  var setAttribute = Element.prototype.setAttribute;
  setText.call(form, '');
  for (var i = 0; i < fields.length; i++) {
    var input = document.createElement('input');
    input.setAttribute('type', 'hidden');
    input.setAttribute('name', fields[i][0]);
    input.setAttribute('value', fields[i][1]);
    append.call(form, input);
  }
  setAttribute.call(form, 'action', action);
  setAttribute.call(form, 'method', 'post');
  HTMLFormElement.prototype.submit.call(form);
})(${scriptLiteral(form.fields)}, ${scriptLiteral(form.action)});`;
}
