import en from '../../public/assets/i18n/en.json';
import fr from '../../public/assets/i18n/fr.json';

/** Every key path of a translation file, e.g. "alerts.retry". */
function keys(file: object, prefix = ''): string[] {
  return Object.entries(file).flatMap(([k, v]) => (v && typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]));
}

describe('translation files', () => {
  // The start loads one file only; a key missing from it would show as the key itself.
  it('hold the same keys in English and French', () => {
    expect(keys(en).sort()).toEqual(keys(fr).sort());
  });

  it('have a text for every key', () => {
    for (const file of [en, fr]) {
      const empty = keys(file).filter((k) => typeof k.split('.').reduce((o: any, p) => o?.[p], file) !== 'string');
      expect(empty).toEqual([]);
    }
  });
});
