/*
 * Checks which picture a cart line shows, with rows for well-formed lines and for malformed ones
 * that must not throw.
 */
import { cartLineImage, CartLine, NO_IMAGE_PLACEHOLDER } from './cart';

const IMAGE = 'http://shop.test/img/2-home.jpg';

describe('cartLineImage', () => {
  // 'fr-default' is the one row where a usable image is overruled: an id containing "default" wins
  // over the address. Ids that are numbers, records or missing leave the image in place.
  it.each([
    ['a processed image and a picture id', { id_image: '2-12', image: IMAGE }, IMAGE],
    ['a picture id that is a number', { id_image: 12, image: IMAGE }, IMAGE],
    ['no picture id', { image: IMAGE }, IMAGE],
    ['a picture id that is a record', { id_image: { id: 1 }, image: IMAGE }, IMAGE],
    ['the default picture', { id_image: 'fr-default', image: IMAGE }, NO_IMAGE_PLACEHOLDER],
    ['no image built', { id_image: 12 }, NO_IMAGE_PLACEHOLDER],
    ['an empty image', { id_image: 12, image: '' }, NO_IMAGE_PLACEHOLDER],
    ['an image record never processed', { id_image: 12, image: { types: [] } }, NO_IMAGE_PLACEHOLDER],
    ['no line at all', null, NO_IMAGE_PLACEHOLDER],
    ['a line that is no record', 'line', NO_IMAGE_PLACEHOLDER],
  ] as [string, unknown, string][])('%s', (_, line, shown) => {
    expect(cartLineImage(line as CartLine)).toBe(shown);
  });
});
