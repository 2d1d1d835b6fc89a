/*
 * Checks the pipes that catalogue tiles use for prices, stock and pictures. The image and badge
 * pipes are first called directly, then all four work together in a small tile component that
 * renders one product with a reduction and no stock beside one with neither. Protocol and currency
 * come from the shared app state, which is set before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { ImageUrlPipe } from './image-url.pipe';
import { ReductionBadgePipe } from './reduction-badge.pipe';
import { HasReductionPipe } from './has-reduction.pipe';
import { OutOfStockPipe } from './out-of-stock.pipe';
import { Globals } from '../services/globals';
import { Product } from '../models/product';

/**
 * The numbers agree: 100 less a share of 0.2 is 80, shown as -20%. The quantity is the string '0',
 * so the stock pipe is also exercised with text instead of a number.
 */
const ON_SALE: Product = {
  id_product: 1,
  price: { displayPrice: 80, beforeReduction: 100, reductionType: 'percentage', reductionAmount: 0.2 },
  stock: { quantities: '0', isOutOfStockAllowed: 0 },
  defaultImage: { url: 'shop.test/1-large_default/a.jpg' },
};
/**
 * Has no picture, no reduction type and 3 pieces in stock, so its tile must show the placeholder
 * and neither badge.
 */
const PLAIN: Product = {
  id_product: 2,
  price: { displayPrice: 5, reductionType: null },
  stock: { quantities: 3, isOutOfStockAllowed: 0 },
};

// A listing tile as the catalogue pages build one from these pipes.
@Component({
  imports: [ImageUrlPipe, ReductionBadgePipe, HasReductionPipe, OutOfStockPipe],
  template: `@for (p of products; track p.id_product) {
    <div class="tile">
      @if (p.price | hasReduction) {
        <span class="reduction">{{ p.price | reductionBadge }}</span>
      }
      @if (p.stock | outOfStock) {
        <span class="out">out</span>
      }
      <img [src]="p.defaultImage | imageUrl" />
    </div>
  }`,
})
class Tiles {
  readonly products = [ON_SALE, PLAIN];
}

describe('catalogue display pipes', () => {
  let globals: Globals;

  beforeEach(() => {
    globals = TestBed.inject(Globals);
    globals.setShopProtocol('https://');
    globals.setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' });
  });

  it('ImageUrlPipe: the app state protocol or the one given, the placeholder without a record', () => {
    // Constructed by hand inside an injection context, so that the pipe can reach the app state
    // without a template around it.
    const pipe = TestBed.runInInjectionContext(() => new ImageUrlPipe());
    expect(pipe.transform({ url: 'shop.test/a.jpg' })).toBe('https://shop.test/a.jpg');
    expect(pipe.transform({ url: 'shop.test/a.jpg' }, 'http://')).toBe('http://shop.test/a.jpg');
    expect(pipe.transform(undefined)).toBe('assets/noimage-placeholder.jpg');
  });

  it('ReductionBadgePipe: percentage, amount in the current or a given currency, none', () => {
    const pipe = TestBed.runInInjectionContext(() => new ReductionBadgePipe());
    expect(pipe.transform(ON_SALE.price)).toBe('-20%');
    // A reduction of type amount is printed as money: 5 becomes €5.00 in the EUR set above, and
    // $5.00 when a currency code is passed.
    expect(pipe.transform({ displayPrice: 1, reductionType: 'amount', reductionAmount: 5 })).toBe('-€5.00');
    expect(pipe.transform({ displayPrice: 1, reductionType: 'amount', reductionAmount: 5 }, 'USD')).toBe('-$5.00');
    expect(pipe.transform(PLAIN.price)).toBe('');
  });

  it('show the badges and the picture of each tile', async () => {
    const fixture = TestBed.createComponent(Tiles);
    await fixture.whenStable();
    // The tiles follow the order of the products array, so the first is the one on sale.
    const [sale, plain] = Array.from(fixture.nativeElement.querySelectorAll('.tile')) as HTMLElement[];
    expect(sale.querySelector('.reduction')?.textContent).toBe('-20%');
    expect(sale.querySelector('.out')).not.toBeNull();
    expect(sale.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/1-large_default/a.jpg');
    expect(plain.querySelector('.reduction')).toBeNull();
    expect(plain.querySelector('.out')).toBeNull();
    expect(plain.querySelector('img')?.getAttribute('src')).toBe('assets/noimage-placeholder.jpg');
  });
});
