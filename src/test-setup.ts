// Shared set-up of the unit tests (the TestBed itself is initialised by the builder).

// jsdom lacks parts of the DOM that Swiper's elements use (`Element.part`), so a rendered slider
// would throw: the unit tests get inert elements, defined before the app's own registration,
// which then leaves them as they are.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}
