/*
 * Checks when a set of options counts as complete and what record is then handed on. The helper
 * builds real option records and fills them in, and the table pairs each set with its expected
 * record, or with undefined when a required option is empty.
 */
import { configuredParams } from './option-params';
import { carrierOptions } from '../../services/carriers/carrier-options';
import { CarrierOption } from '../../models/carrier-option';

/**
 * Values are set by position, so the ids must stay in the order email, phone, infos. Leaving infos
 * out gives no such option at all, while an empty string gives one that is present but empty.
 */
const filled = (email: string, phone: string, infos?: string): CarrierOption[] => {
  const options = carrierOptions('email', 'phone', ...(infos === undefined ? [] : (['infos'] as const)));
  options[0].value = email;
  options[1].value = phone;
  if (infos !== undefined) options[2].value = infos;
  return options;
};

describe('configuredParams', () => {
  it.each([
    [
      'both required filled, with infos',
      filled('a@b.fr', '06', 'Code 12'),
      true,
      { email: 'a@b.fr', phone: '06', infoDelivery: 'Code 12' },
    ],
    ['an empty infos', filled('a@b.fr', '06', ''), true, { email: 'a@b.fr', phone: '06', infoDelivery: '' }],
    ['spaces count as text', filled(' ', ' ', ''), true, { email: ' ', phone: ' ', infoDelivery: '' }],
    ['without infos (Sympl)', filled('a@b.fr', '06'), false, { email: 'a@b.fr', phone: '06' }],
    ['an empty e-mail', filled('', '06', 'x'), true, undefined],
    ['an empty phone', filled('a@b.fr', '', 'x'), true, undefined],
    ['nothing typed', filled('', ''), false, undefined],
  ])('%s', (_, options, withInfo, expected) => {
    expect(configuredParams(options, withInfo)).toEqual(expected);
  });

  it('a value that is not set counts as empty; every call builds a new record', () => {
    const options = filled('a@b.fr', '06');
    // The cast gets past the declared type. An unset value is not a string, so the required phone
    // counts as empty and the result is undefined.
    (options[1] as any).value = undefined;
    expect(configuredParams(options, false)).toBeUndefined();
    options[1].value = '06';
    expect(configuredParams(options, false)).not.toBe(configuredParams(options, false));
  });
});
