import { i18n } from '../i18n';
import { ar } from '../i18n/ar';
import { en } from '../i18n/en';
import { ApiError, ErrorCodes, errorMessage, toApiError, type Translate } from './errors';

describe('ErrorCodes', () => {
  it('lists the 28 codes once each, NETWORK and UNKNOWN last', () => {
    expect(new Set(ErrorCodes).size).toBe(28);
    expect(ErrorCodes.slice(-2)).toEqual(['NETWORK', 'UNKNOWN']);
  });

  it('has a text for every code the client understands, in both languages', () => {
    const missing = ErrorCodes.filter(
      (code) => typeof en.errors[code] !== 'string' || typeof ar.errors[code] !== 'string',
    );
    expect(missing).toEqual([]);
  });
});

describe('toApiError from a status, body and Retry-After', () => {
  it.each([
    ['HTML body of a 503', 503, '<html>Bad gateway</html>', undefined, 'UNKNOWN', 'UNKNOWN'],
    ['no response', 0, undefined, undefined, 'NETWORK', 'NETWORK'],
    [
      'unknown code with detail',
      409,
      { code: 'NOPE', detail: 'Taken' },
      undefined,
      'UNKNOWN',
      'Taken',
    ],
    [
      'known code, title only',
      404,
      { code: 'NOT_FOUND', title: 'Gone' },
      undefined,
      'NOT_FOUND',
      'Gone',
    ],
    [
      'detail wins over title',
      400,
      { code: 'CONFLICT', title: 'T', detail: 'D' },
      undefined,
      'CONFLICT',
      'D',
    ],
    [
      'lower-case code is not a member',
      400,
      { code: 'not_found' },
      undefined,
      'UNKNOWN',
      'UNKNOWN',
    ],
    ['lower-case code without response', 0, { code: 'not_found' }, undefined, 'NETWORK', 'NETWORK'],
    ['server may name NETWORK itself', 502, { code: 'NETWORK' }, undefined, 'NETWORK', 'NETWORK'],
    ['null body', 500, null, undefined, 'UNKNOWN', 'UNKNOWN'],
    ['array body', 500, [{ code: 'CONFLICT' }], undefined, 'UNKNOWN', 'UNKNOWN'],
    ['number body', 500, 42, undefined, 'UNKNOWN', 'UNKNOWN'],
    [
      'non-text code, detail and title',
      400,
      { code: 7, detail: {}, title: 1 },
      undefined,
      'UNKNOWN',
      'UNKNOWN',
    ],
  ])('%s', (_name, status, body, retryAfter, code, message) => {
    const error = toApiError(status, body, retryAfter);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.status).toBe(status);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error.fieldErrors).toEqual([]);
  });

  it('keeps the detail of a body whose code is unknown', () => {
    expect(toApiError(409, { code: 'SOMETHING_NEW', detail: 'Why' }).detail).toBe('Why');
  });

  it.each([
    ['17', 17],
    ['  17', 17],
    ['+5', 5],
    ['-3', -3],
    ['120abc', 120],
    ['0', 0],
    ['Wed, 21 Oct 2015 07:28:00 GMT', undefined],
    ['', undefined],
    ['abc', undefined],
    [' - 4', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('Retry-After %p gives %p seconds', (header, seconds) => {
    expect(toApiError(429, { code: 'RATE_LIMITED' }, header).retryAfterSeconds).toBe(seconds);
  });

  it('keeps field errors that have a field, in order, and drops the rest', () => {
    const error = toApiError(400, {
      code: 'VALIDATION_FAILED',
      errors: [
        { field: 'email', message: 'Bad email' },
        'not an object',
        null,
        { message: 'no field' },
        { field: 'phone' },
        { field: 'name', message: null },
        { field: 3, message: 4 },
        { field: 'email', message: 'Second email' },
      ],
    });
    expect(error.fieldErrors).toEqual([
      { field: 'email', message: 'Bad email' },
      { field: 'phone', message: '' },
      { field: 'name', message: '' },
      { field: '3', message: '4' },
      { field: 'email', message: 'Second email' },
    ]);
    expect(error.fieldMessage('email')).toBe('Bad email');
    expect(error.fieldMessage('Email')).toBeUndefined();
    expect(error.fieldMessage('fullName')).toBeUndefined();
  });

  it.each([[{}], ['list'], [{ field: 'x' }], [null]])(
    'errors member %p gives no field errors',
    (errors) => {
      expect(toApiError(400, { code: 'VALIDATION_FAILED', errors }).fieldErrors).toEqual([]);
    },
  );
});

describe('toApiError from anything thrown', () => {
  it('returns an ApiError unchanged', () => {
    const original = toApiError(404, { code: 'NOT_FOUND' });
    expect(toApiError(original)).toBe(original);
  });

  it.each([
    ['an Error', new TypeError('boom'), 'boom'],
    ['a text', 'oops', 'UNKNOWN'],
    ['nothing', undefined, 'UNKNOWN'],
  ])('%s that is no HTTP failure becomes UNKNOWN with status 0', (_name, thrown, message) => {
    const error = toApiError(thrown);
    expect(error.status).toBe(0);
    expect(error.code).toBe('UNKNOWN');
    expect(error.message).toBe(message);
  });
});

// A stand-in catalogue: the key-for-a-missing-text behaviour is what errorMessage relies on.
const TEXTS: Record<string, string> = {
  'errors.UNKNOWN': 'Unexpected error',
  'errors.NETWORK': 'No internet connection',
  'errors.VALIDATION_FAILED': 'Some data is invalid',
  'errors.RATE_LIMITED': 'Too many requests, try again in {{seconds}}s',
};
const translate: Translate = (key, values) =>
  (TEXTS[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name]));

describe('errorMessage', () => {
  it.each([
    ['nothing', undefined, 'Unexpected error'],
    ['null', null, 'Unexpected error'],
    ['an Error without code', new Error('boom'), 'Unexpected error'],
    ['an empty code', Object.assign(new Error('boom'), { code: '' }), 'Unexpected error'],
    ['a 503 HTML answer', toApiError(503, '<html/>'), 'Unexpected error'],
    ['no response', toApiError(0), 'No internet connection'],
    [
      'rate limit with header',
      toApiError(429, { code: 'RATE_LIMITED' }, '17'),
      'Too many requests, try again in 17s',
    ],
    [
      'rate limit without header',
      toApiError(429, { code: 'RATE_LIMITED' }),
      'Too many requests, try again in 60s',
    ],
    [
      'rate limit with an HTTP-date',
      toApiError(429, { code: 'RATE_LIMITED' }, 'Wed, 21 Oct 2015 07:28:00 GMT'),
      'Too many requests, try again in 60s',
    ],
    [
      'validation without field errors',
      toApiError(400, { code: 'VALIDATION_FAILED', errors: [] }),
      'Some data is invalid',
    ],
    [
      'validation with two field errors',
      toApiError(400, {
        code: 'VALIDATION_FAILED',
        errors: [
          { field: 'email', message: 'Email is taken' },
          { field: 'phone', message: 'Phone is short' },
        ],
      }),
      'Email is taken\nPhone is short',
    ],
    [
      'validation whose field errors carry no text',
      new ApiError({
        status: 400,
        code: 'VALIDATION_FAILED',
        fieldErrors: [
          { field: 'email', message: '' },
          { field: 'phone', message: '  ' },
        ],
      }),
      'Some data is invalid',
    ],
    [
      'validation keeps the field texts there are',
      new ApiError({
        status: 400,
        code: 'VALIDATION_FAILED',
        fieldErrors: [
          { field: 'email', message: '' },
          { field: 'phone', message: 'Phone is short' },
        ],
      }),
      'Phone is short',
    ],
    [
      'a code without catalogue text shows its own message',
      toApiError(409, { code: 'CONFLICT', detail: 'Slot gone' }),
      'Slot gone',
    ],
    [
      'a foreign code shows its own message',
      Object.assign(new Error('Socket hang up'), { code: 'ECONNRESET' }),
      'Socket hang up',
    ],
    ['a foreign code without message', { code: 'ECONNRESET' }, 'Unexpected error'],
  ])('%s', (_name, failure, text) => {
    expect(errorMessage(failure, translate)).toBe(text);
  });

  it('never throws, even when the failure is hostile', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
      },
    );
    expect(() => errorMessage(hostile, translate)).not.toThrow();
    expect(() => toApiError(hostile)).not.toThrow();
  });
});

describe('errorMessage with the app catalogue', () => {
  afterEach(() => i18n.changeLanguage('ar'));

  it.each(['en', 'ar'] as const)('has a text for every code in %s', async (lang) => {
    await i18n.changeLanguage(lang);
    for (const code of ErrorCodes) {
      const text = errorMessage(toApiError(400, { code, detail: 'server words' }));
      expect(text).not.toBe(`errors.${code}`);
      expect(text).not.toBe('server words');
    }
  });

  it.each([
    ['en', '17', 'Too many requests, try again in 17s'],
    ['en', undefined, 'Too many requests, try again in 60s'],
    ['ar', '17', 'طلبات كثيرة، جرّب بعد 17 ثانية'],
  ] as const)('fills the rate-limit seconds in %s (Retry-After %p)', async (lang, header, text) => {
    await i18n.changeLanguage(lang);
    expect(errorMessage(toApiError(429, { code: 'RATE_LIMITED' }, header))).toBe(text);
  });

  it('shows the English texts of the failures users meet most', async () => {
    await i18n.changeLanguage('en');
    expect(errorMessage(toApiError(0))).toBe('No internet connection');
    expect(errorMessage(toApiError(503, '<html/>'))).toBe('Unexpected error');
    expect(errorMessage(new Error('boom'))).toBe('Unexpected error');
  });
});
