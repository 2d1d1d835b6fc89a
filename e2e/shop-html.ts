/** A shop style that would hide the app's buttons and badges and cover the screen, were it to reach them. */
export const HOSTILE_STYLE =
  '<style>' +
  'ion-button, ion-badge, .cart-badge, .add-to-cart, ion-header, ion-toolbar { display: none !important; visibility: hidden !important }' +
  ':host, :root, html, body { position: fixed !important; inset: 0 !important; z-index: 99999 !important; background: #fff !important }' +
  '.shop-own { color: rgb(200, 0, 0) }' +
  '.cover { position: fixed; inset: 0; z-index: 99999; background: rgb(0, 0, 200) }' +
  '</style><p class="shop-own">Shop text</p><div class="cover">cover</div>';
