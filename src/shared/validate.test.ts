import { t, type TextKey } from '../i18n';
import { validate, validateCode } from './validate';

const letters = (n: number) => 'a'.repeat(n);

describe('validate', () => {
  it.each([
    ['fullName', ' a ', 'validation.fullName'],
    ['fullName', 'ab', undefined],
    ['fullName', '  ab  ', undefined],
    ['fullName', letters(120), undefined],
    ['fullName', letters(121), 'validation.fullName'],
    ['fullName', '\u00a0\u2003a\n', 'validation.fullName'],
    ['fullName', 'سا', undefined],
    ['email', 'a@b.co', undefined],
    ['email', 'a@b.co ', undefined],
    ['email', '\ta.b@c.d.e\n', undefined],
    ['email', 'a b@c.de', 'validation.email'],
    ['email', 'a@b@c.de', 'validation.email'],
    ['email', 'a@bcde', 'validation.email'],
    ['email', 'a@b.', 'validation.email'],
    ['email', '@b.co', 'validation.email'],
    ['email', 'a.b@co', 'validation.email'],
    ['email', 'a@b\u00a0c.de', 'validation.email'],
    ['email', '', 'validation.email'],
    ['phone', '+962791234567', undefined],
    ['phone', '+962 79 123 4567', undefined],
    ['phone', ' +962\u00a079\n1234567 ', undefined],
    ['phone', '+12345678', undefined],
    ['phone', '+1234567', 'validation.phone'],
    ['phone', '+123456789012345', undefined],
    ['phone', '+1234567890123456', 'validation.phone'],
    ['phone', '962791234567', 'validation.phone'],
    ['phone', '+0791234567', 'validation.phone'],
    ['phone', '+٩٦٢٧٩١٢٣٤٥٦٧', 'validation.phone'],
    ['phone', '+962-79-1234567', 'validation.phone'],
    ['password', 'abcdefgh', 'validation.passwordMix'],
    ['password', '12345678', 'validation.passwordMix'],
    ['password', 'abc1234', 'validation.passwordLength'],
    ['password', 'a1' + letters(71), 'validation.passwordLength'],
    ['password', 'a1' + letters(70), undefined],
    ['password', ' abcdef1', undefined],
    ['password', 'كلمةسر١٢٣٤', 'validation.passwordMix'],
    ['password', 'abcdefg١', 'validation.passwordMix'],
    // Length counts 16-bit units: four emoji are eight.
    ['password', '😀😀😀😀', 'validation.passwordMix'],
    ['password', '😀😀😀a', 'validation.passwordLength'],
  ] as const)('%s(%p) gives %p', (rule, input, key) => {
    expect(validate[rule](input)).toBe(key);
  });
});

describe('six-digit code', () => {
  it.each([
    ['123456', undefined],
    [' 123456\n', undefined],
    ['12345', 'validation.code'],
    ['1234567', 'validation.code'],
    ['12 3456', 'validation.code'],
    ['١٢٣٤٥٦', 'validation.code'],
    ['abcdef', 'validation.code'],
  ])('%p gives %p', (code, key) => {
    expect(validateCode(code)).toBe(key);
  });
});

describe('rule keys', () => {
  it('name texts of the catalogue', () => {
    const keys: TextKey[] = [
      validate.fullName('')!,
      validate.email('')!,
      validate.phone('')!,
      validate.password('')!,
      validate.password('abcdefgh')!,
      validateCode('')!,
    ];
    for (const key of keys) expect(t(key)).not.toBe(key);
  });
});
