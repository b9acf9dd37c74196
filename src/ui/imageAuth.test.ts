import { imageHeaders, originOf } from './imageAuth';

const API = 'https://api.zemlo.jo';
const BEARER = { Authorization: 'Bearer tok-1' };

describe('imageHeaders', () => {
  it.each([
    ['a file on the API host', 'https://api.zemlo.jo/files/3/a.jpg', BEARER],
    [
      'the same host in capitals with the default port',
      'HTTPS://API.Zemlo.jo:443/files/a.jpg',
      BEARER,
    ],
    ['another host', 'https://cdn.example.com/a.jpg', undefined],
    ['a host that only starts like ours', 'https://api.zemlo.jo.evil.com/a.jpg', undefined],
    [
      'our host as a user name before another host',
      'https://api.zemlo.jo@evil.com/a.jpg',
      undefined,
    ],
    [
      'a backslash that browsers read as a slash',
      'https://evil.com\\@api.zemlo.jo/a.jpg',
      undefined,
    ],
    ['our host over plain http', 'http://api.zemlo.jo/files/a.jpg', undefined],
    ['our host on another port', 'https://api.zemlo.jo:8443/files/a.jpg', undefined],
    ['an escaped host name', 'https://%61pi.zemlo.jo/a.jpg', undefined],
    ['a data link', 'data:image/png;base64,AAAA', undefined],
    ['no scheme slashes', 'https:evil.com/a.jpg', undefined],
  ])('%s', (_case, url, expected) => {
    expect(imageHeaders(url, 'tok-1', API)).toEqual(expected);
  });

  it('sends nothing without a token', () => {
    expect(imageHeaders('https://api.zemlo.jo/files/a.jpg', null, API)).toBeUndefined();
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080'],
    ['http://localhost:080/x', 'http://localhost:80'],
    ['http://[::1]:3000/x', 'http://[::1]:3000'],
    ['https://a.b\t.c/x', 'https://a.b.c:443'],
    ['http://host:12ab/x', null],
    ['/files/a.jpg', null],
  ])('%s → %s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});
