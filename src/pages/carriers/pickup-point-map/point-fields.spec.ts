/*
 * Checks that both readers of a module's answer tolerate bad input: no usable list gives an empty
 * one, no usable coordinate gives no position.
 */
import { pointPosition, pointsOf } from './point-fields';
import { SOLIBERTE_POINT_FIELDS } from '../soliberte/soliberte-map-page';

describe('point fields', () => {
  it.each([
    [{ points: [1, 2] }, [1, 2]],
    [{ points: 'none' }, []],
    [{ listePointRelais: [1] }, []],
    [false, []],
    [null, []],
    ['text', []],
  ])('the points list of %o is %o', (answer, list) => {
    expect(pointsOf(answer, 'points')).toEqual(list);
  });

  // Zero is a real coordinate and must survive, while '' must not, although Number('') is also 0.
  it.each([
    [48.85, 2.35, { latitude: 48.85, longitude: 2.35 }],
    ['48.85', '2.35', { latitude: 48.85, longitude: 2.35 }],
    [0, 0, { latitude: 0, longitude: 0 }],
    ['', 2.35, undefined],
    [null, 2.35, undefined],
    ['north', 2.35, undefined],
    [48.85, undefined, undefined],
  ])('a point at %o, %o stands at %o', (lat, lng, position) => {
    expect(pointPosition({ lat, lng }, SOLIBERTE_POINT_FIELDS)).toEqual(position);
  });
});
