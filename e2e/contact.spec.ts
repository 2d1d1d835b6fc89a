import { Page } from '@playwright/test';
import { test, expect, DEMO_CUSTOMER } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { storedCustomer, writeStored } from './app-storage';

/**
 * Derived from Page's own method, so it stays in step with what page.locator returns.
 */
type Locator = ReturnType<Page['locator']>;

/**
 * Goes through the menu as a user would and returns a locator scoped to the modal. The form is
 * handed over only when no loading overlay is present, so the caller's first tap goes to the form.
 */
async function openContact(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.contact-bar').click();
  const contact = page.locator('ion-modal page-contact');
  await expect(contact).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return contact;
}

/** Picks an option through the select's choice dialog (the framework's own OK button). */
async function choose(page: Page, select: Locator, option: string | RegExp) {
  await select.click();
  const dialog = await shownAlert(page);
  // A string matches as a case-insensitive substring, a RegExp as written. The click fails if two
  // options match, so the text passed in must single out one.
  await dialog.locator('button.alert-radio-button', { hasText: option }).click();
  await dialog.locator('button', { hasText: /^OK$/i }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The option labels of a select, read from its choice dialog, which is then cancelled. */
async function optionLabels(page: Page, select: Locator): Promise<string[]> {
  await select.click();
  const dialog = await shownAlert(page);
  // allTextContents reads what is there without waiting, so the dialog has to be shown first. The
  // labels are trimmed because they are later compared as exact strings.
  const labels = (await dialog.locator('.alert-radio-label').allTextContents()).map((t) => t.trim());
  await dialog.locator('button.alert-button-role-cancel').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return labels;
}

test.describe('the contact page', () => {
  test('a logged-in customer writes about one order and one of its products; Send waits for a valid form', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await page.goto('/');
    await appStarted(page);
    // Browser storage belongs to an origin, so the page is loaded once before writing. The reload
    // then starts the app with the customer already stored.
    await writeStored(page, 'customer', storedCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await page.reload();
    await appStarted(page);

    const contact = await openContact(page);
    const send = contact.locator('.send-button');
    await expect(contact.locator('.email-field input')).toHaveValue(DEMO_CUSTOMER.email);
    // A customer picks from a list of orders, so the free-text order field is absent. The product
    // list needs a chosen order and is absent too.
    await expect(contact.locator('.order-text-field')).toHaveCount(0);
    await expect(contact.locator('.product-select')).toHaveCount(0);
    await expect(send).toHaveAttribute('disabled');

    const orders = await optionLabels(page, contact.locator('.order-select'));
    expect(orders).toHaveLength(4);
    // A label is a reference in capitals, a dash and a date padded with zeros: "KXBQDMRTA -
    // 1/2/2024" would fail.
    for (const label of orders) expect(label).toMatch(/^[A-Z]+ - \d{2}\/\d{2}\/\d{4}$/);

    // First the older order, then the other: only the second one's products may be offered and sent.
    await choose(page, contact.locator('.order-select'), /^KXBQDMRTA/);
    await expect(contact.locator('.product-select')).toBeVisible();
    const firstProducts = await optionLabels(page, contact.locator('.product-select'));
    await choose(page, contact.locator('.order-select'), /^PLWZVHEJC/);
    await expect(contact.locator('.product-select')).toBeVisible();
    const products = await optionLabels(page, contact.locator('.product-select'));
    expect(products).toHaveLength(3);
    // The two orders must offer different products; otherwise a list left over from the first
    // order would go unnoticed.
    expect(products).not.toEqual(firstProducts);
    // The second of three entries, so a form that simply sent the first product would not pass.
    const chosen = products[1];
    await choose(page, contact.locator('.product-select'), chosen);

    await contact.locator('.message-field textarea').fill('The cable arrived damaged');
    // E-mail and message are filled by now, so the missing subject alone keeps Send disabled.
    // Choosing it on the next step enables the button.
    await expect(send).toHaveAttribute('disabled');
    await choose(page, contact.locator('.object-select'), 'Service client');
    await expect(send).not.toHaveAttribute('disabled');
    // Breaking and then restoring the address shows that validity is worked out again on each
    // change, not only once.
    await contact.locator('.email-field input').fill('not an e-mail');
    await expect(send).toHaveAttribute('disabled');
    await contact.locator('.email-field input').fill(DEMO_CUSTOMER.email);
    await expect(send).not.toHaveAttribute('disabled');
    await send.click();

    await expect(page.locator('ion-toast')).toContainText('Le message a été envoyé avec succès');
    const received = await standIn.received('contactMessages');
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ id_contact: 2, id_order: '2', email: DEMO_CUSTOMER.email, message: 'The cable arrived damaged' });
    // The product sent is the one chosen, of the order sent.
    const cart = await standIn.moduleApi('GET', 'carts/2', { headers: { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password } });
    // The comparison is strict, so the id in the message must have the same type as the one in the
    // cart, not just the same digits.
    const line = cart.data.summary.products.find((p: any) => p.id_product === received[0].id_product);
    expect(line, 'a product of order 2').toBeTruthy();
    // Rebuilds the label from the cart line. Without attributes, a name "X" gives "X - ", trimmed
    // to "X -", just as the label read from the dialog was trimmed. The second argument of expect
    // is only the text shown on failure.
    expect(chosen, JSON.stringify({ products, sent: received[0].id_product, line })).toBe(`${line.name} - ${line.attributes ?? ''}`.trim());

    // The form is back to its start: the customer's e-mail, no order, no product list.
    await expect(contact.locator('.email-field input')).toHaveValue(DEMO_CUSTOMER.email);
    await expect(contact.locator('.message-field textarea')).toHaveValue('');
    await expect(contact.locator('.product-select')).toHaveCount(0);
    await expect(send).toHaveAttribute('disabled');
    expect(consoleErrors).toEqual([]);
  });

  test('a guest names an order in free text; a refused message keeps the form', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const contact = await openContact(page);
    // Without a customer there are no orders to list, so the select gives way to the text field
    // filled below.
    await expect(contact.locator('.order-select')).toHaveCount(0);
    await expect(contact.locator('.email-field input')).toHaveValue('');
    await choose(page, contact.locator('.object-select'), 'Webmaster');
    await contact.locator('.email-field input').fill('guest@example.com');
    await contact.locator('.order-text-field input').fill('KXBQ 12');
    await contact.locator('.message-field textarea').fill('Where is my parcel?');

    // With times set to 1 only the first send is refused, so the second tap on Send can succeed
    // without clearing the fault.
    await standIn.fault({ path: 'contact', kind: 'failCode', times: 1 });
    await contact.locator('.send-button').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText("Une erreur est survenue lors de l'envoi du message");
    await alert.locator('button', { hasText: 'Fermer' }).click();
    // The second send relies on this: nothing is typed again before it.
    await expect(contact.locator('.message-field textarea')).toHaveValue('Where is my parcel?');

    await contact.locator('.send-button').click();
    await expect(page.locator('ion-toast')).toContainText('Le message a été envoyé avec succès');
    const received = await standIn.received('contactMessages');
    expect(received).toHaveLength(1);
    // The order text travels unchanged as id_order, and id_product is null because a guest is
    // offered no product list.
    expect(received[0]).toMatchObject({ id_contact: 1, id_order: 'KXBQ 12', id_product: null, email: 'guest@example.com' });
    // For a guest the form's start is an empty address, where the customer's test gets the stored
    // one back.
    await expect(contact.locator('.email-field input')).toHaveValue('');
  });

  test('a double tap on Send sends the message once', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const contact = await openContact(page);
    await choose(page, contact.locator('.object-select'), 'Service client');
    await contact.locator('.email-field input').fill('guest@example.com');
    await contact.locator('.message-field textarea').fill('Twice?');
    // The delay keeps the first request open while the second tap lands. It covers two requests,
    // so a duplicate would be slowed as well.
    await standIn.fault({ path: 'contact', kind: 'delay', ms: 800, times: 2 });
    // Two taps before the loading overlay is up.
    await contact.locator('.send-button').evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous call inside the page, so no timer or repaint comes
      // between them. Two locator clicks would be separate round trips, each with its own checks.
      button.click();
      button.click();
    });
    await expect(page.locator('ion-toast')).toContainText('Le message a été envoyé avec succès');
    // Longer than the 800 ms delay, so a second message would have had time to arrive before the
    // count.
    await page.waitForTimeout(1000);
    expect(await standIn.received('contactMessages')).toHaveLength(1);
  });
});
