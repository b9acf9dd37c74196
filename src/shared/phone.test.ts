import { phoneFromInput } from './phone';
import { validate } from './validate';

describe('phoneFromInput', () => {
  it.each([
    ['+٩٦٢٧٩١٢٣٤٥٦٧', '+962791234567'],
    ['+۹۶۲ ۷۹۱ ۲۳۴ ۵۶۷', '+962 791 234 567'],
    ['+962 79 ١٢٣ 4567', '+962 79 123 4567'],
    ['+962791234567', '+962791234567'],
  ])('reads %s as %s, which the phone rule accepts', (typed, read) => {
    expect(phoneFromInput(typed)).toBe(read);
    expect(validate.phone(phoneFromInput(typed))).toBeUndefined();
  });
});
