import { isOnApiOrigin, strictOrigin } from './apiOrigin';

const API = 'https://api.zemlo.jo/api/v1';

describe('isOnApiOrigin', () => {
  it.each([
    ['the API itself', 'https://api.zemlo.jo/files/a.jpg', true],
    ['its default port written out', 'https://api.zemlo.jo:443/files/a.jpg', true],
    ['the API named inside a path of another host', '//evil.example/https://api.zemlo.jo/a', false],
    ['the API named after some other text', 'x https://api.zemlo.jo/a', false],
    ['a host that only begins like the API', 'https://api.zemlo.jo.evil.example/a', false],
    ['the API as user info of another host', 'https://api.zemlo.jo@evil.example/a', false],
    ['the API after a fragment', 'https://evil.example#https://api.zemlo.jo/a', false],
    ['another port', 'https://api.zemlo.jo:8443/a', false],
    ['another scheme', 'http://api.zemlo.jo/a', false],
  ])('%s', (_case, url, expected) => {
    expect(isOnApiOrigin(url, API)).toBe(expected);
  });

  it('is false for every URL when the API origin itself cannot be read', () => {
    expect(isOnApiOrigin('https://api.zemlo.jo/a', 'api.zemlo.jo')).toBe(false);
  });
});

describe('strictOrigin', () => {
  // Each fails at a different pattern: the first has no scheme before its "//", the second has a
  // port that is not all digits.
  it.each([
    ['//evil.example/http://127.0.0.1:8080/x', null],
    ['https://api.zemlo.jo:443x/a', null],
  ])('%s → %s', (url, expected) => {
    expect(strictOrigin(url)).toBe(expected);
  });
});
