import { codeFromInput } from './codeInput';

describe('codeFromInput', () => {
  it.each([
    ['digits as typed', '1234', '1234'],
    ['a letter typed among them', '12a3', '123'],
    ['a pasted code with spaces and a dash', ' 123-456 ', '123456'],
    ['more than six digits', '12345678', '123456'],
    ['a mail line around the code', 'Code: 654321.', '654321'],
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
    ['nothing but letters', 'abc', ''],
  ])('keeps only the digits of %s', (_case, text, kept) => {
    expect(codeFromInput(text)).toBe(kept);
  });
});
