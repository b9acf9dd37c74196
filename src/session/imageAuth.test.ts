import { strictOrigin } from './apiOrigin';
import { imageHeaders } from './imageAuth';

const API = 'https://api.zemlo.jo';
const BEARER = { Authorization: 'Bearer tok-1' };

describe('imageHeaders', () => {
  it.each([
    ['a file on the API host', 'https://api.zemlo.jo/files/3/a.jpg', BEARER],
    ['the host in capitals with the default port', 'HTTPS://API.Zemlo.jo:443/files/a.jpg', BEARER],
    ['a query and a fragment', 'https://api.zemlo.jo?x=1#y', BEARER],
    ['an escape in the path', 'https://api.zemlo.jo/files/3/a%20b.jpg', BEARER],
    ['an "@" in the path', 'https://api.zemlo.jo/files/3/a@2x.jpg', BEARER],
    // user info
    [
      'our host as a user name before another host',
      'https://api.zemlo.jo@evil.com/a.jpg',
      undefined,
    ],
    ['a user name before our host', 'https://user@api.zemlo.jo/a.jpg', undefined],
    ['user and password before our host', 'https://u:p@api.zemlo.jo/a.jpg', undefined],
    ['an escaped "@"', 'https://api.zemlo.jo%40evil.com/a.jpg', undefined],
    ['an escaped host name', 'https://%61pi.zemlo.jo/a.jpg', undefined],
    // "\" in every position
    [
      '"\\" then user info (Android goes to evil.com)',
      'https://api.zemlo.jo\\@evil.com/x',
      undefined,
    ],
    ['"\\" after the host', 'https://api.zemlo.jo\\files/a.jpg', undefined],
    ['"\\" before the host', 'https://evil.com\\@api.zemlo.jo/a.jpg', undefined],
    ['"\\" in place of the slashes', 'https:\\\\api.zemlo.jo/a.jpg', undefined],
    ['"\\" after the port', 'https://api.zemlo.jo:443\\@evil.com/a.jpg', undefined],
    ['"\\" in the path', 'https://api.zemlo.jo/files\\a.jpg', undefined],
    // ports, schemes, look-alikes
    ['our host over plain http', 'http://api.zemlo.jo/files/a.jpg', undefined],
    ['our host on another port', 'https://api.zemlo.jo:8443/files/a.jpg', undefined],
    ['an empty port', 'https://api.zemlo.jo:/a.jpg', undefined],
    ['a port that is not a number', 'https://api.zemlo.jo:44x/a.jpg', undefined],
    ['another scheme', 'ftp://api.zemlo.jo/a.jpg', undefined],
    ['a data link', 'data:image/png;base64,AAAA', undefined],
    ['a host that only starts like ours', 'https://api.zemlo.jo.evil.com/a.jpg', undefined],
    ['a host that only ends like ours', 'https://evilapi.zemlo.jo/a.jpg', undefined],
    ['our host with a trailing dot', 'https://api.zemlo.jo./a.jpg', undefined],
    ['another host', 'https://cdn.example.com/a.jpg', undefined],
    // forms without a plain scheme and authority
    ['protocol-relative', '//api.zemlo.jo/a.jpg', undefined],
    ['a path alone', '/files/a.jpg', undefined],
    ['no scheme slashes', 'https:api.zemlo.jo/a.jpg', undefined],
    ['one scheme slash', 'https:/api.zemlo.jo/a.jpg', undefined],
    ['three scheme slashes', 'https:///api.zemlo.jo/a.jpg', undefined],
    ['leading spaces', '  https://api.zemlo.jo/a.jpg', undefined],
    ['a trailing space', 'https://api.zemlo.jo/a.jpg ', undefined],
    ['a tab in the host', 'https://api.zemlo\t.jo/a.jpg', undefined],
    ['a line break before the host', 'https://\napi.zemlo.jo/a.jpg', undefined],
  ])('%s', (_case, url, expected) => {
    expect(imageHeaders(url, 'tok-1', API)).toEqual(expected);
  });

  it('sends nothing without a token', () => {
    expect(imageHeaders('https://api.zemlo.jo/files/a.jpg', null, API)).toBeUndefined();
  });
});

describe('strictOrigin', () => {
  it.each([
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080'],
    ['http://localhost:080/x', 'http://localhost:80'],
    ['http://[::1]:3000/x', 'http://[::1]:3000'],
    ['http://[::1/x', null],
    ['http://host:12ab/x', null],
    ['/files/a.jpg', null],
  ])('%s → %s', (url, expected) => {
    expect(strictOrigin(url)).toBe(expected);
  });
});
