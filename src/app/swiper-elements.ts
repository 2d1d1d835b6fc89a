import { register } from 'swiper/element/bundle';

let registered = false;

/**
 * Defines the <swiper-container> and <swiper-slide> elements, once for the whole app; every
 * component that shows slides calls this and declares CUSTOM_ELEMENTS_SCHEMA.
 */
export function registerSwiperElements(): void {
  if (registered) return;
  registered = true;
  register();
}
