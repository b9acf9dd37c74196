import { absoluteFileUrl, API_ORIGIN, API_URL, loadConfig, WS_URL } from './config';

describe('loadConfig', () => {
  it.each([
    [{}, 'Missing API_URL in the .env file for this build'],
    [undefined, 'Missing API_URL in the .env file for this build'],
    [{ WS_URL: 'ws://h/ws' }, 'Missing API_URL in the .env file for this build'],
    // API_URL is checked first, so with both missing its message wins.
    [{ API_URL: '', WS_URL: '' }, 'Missing API_URL in the .env file for this build'],
    [{ API_URL: 'http://h/api/v1' }, 'Missing WS_URL in the .env file for this build'],
    [{ API_URL: 'http://h/api/v1', WS_URL: '' }, 'Missing WS_URL in the .env file for this build'],
    [{ API_URL: 'http://h/api/v1', WS_URL: 42 }, 'Missing WS_URL in the .env file for this build'],
  ])('refuses %j with the start-up message', (extra, message) => {
    expect(() => loadConfig(extra)).toThrow(new Error(message));
  });

  it.each([
    [
      'http://h:8080/api/v1',
      'ws://h:8080/ws',
      'http://h:8080/api/v1',
      'ws://h:8080/ws',
      'http://h:8080',
    ],
    ['https://h/api/v1//', 'wss://h/ws/', 'https://h/api/v1', 'wss://h/ws', 'https://h'],
    // Only an exact final "/api/v1" is cut off for the origin.
    ['https://h/api/v2', 'wss://h/ws', 'https://h/api/v2', 'wss://h/ws', 'https://h/api/v2'],
    ['https://h/x/api/v1', 'wss://h/ws', 'https://h/x/api/v1', 'wss://h/ws', 'https://h/x'],
    ['https://h/api/v10', 'wss://h/ws', 'https://h/api/v10', 'wss://h/ws', 'https://h/api/v10'],
  ])('reads API_URL %s and WS_URL %s', (api, ws, apiUrl, wsUrl, origin) => {
    expect(loadConfig({ API_URL: api, WS_URL: ws })).toEqual({
      API_URL: apiUrl,
      WS_URL: wsUrl,
      API_ORIGIN: origin,
      MAP_STYLE_URL: origin,
    });
  });

  it.each([
    ['http://maps.example.jo/', 'http://maps.example.jo'],
    ['  https://tiles.example.jo  ', 'https://tiles.example.jo'],
    ['', 'https://h'],
    [7, 'https://h'],
  ])('reads the map style host %j as %s', (value, host) => {
    const extra = { API_URL: 'https://h/api/v1', WS_URL: 'wss://h/ws', MAP_STYLE_URL: value };
    expect(loadConfig(extra).MAP_STYLE_URL).toBe(host);
  });
});

describe('absoluteFileUrl', () => {
  beforeAll(() => loadConfig({ API_URL: 'https://api.example.jo/api/v1/', WS_URL: 'wss://x/ws' }));

  it.each([
    ['/files/12/photo.jpg', 'https://api.example.jo/files/12/photo.jpg'],
    ['https://cdn.example.jo/a.png', 'https://cdn.example.jo/a.png'],
    ['http://cdn.example.jo/a.png', 'http://cdn.example.jo/a.png'],
    // Scheme match is lower case and needs the two slashes.
    ['HTTPS://cdn.example.jo/a.png', 'https://api.example.joHTTPS://cdn.example.jo/a.png'],
    ['https:/cdn/a.png', 'https://api.example.johttps:/cdn/a.png'],
    ['/downloads/app-12.apk', 'https://api.example.jo/downloads/app-12.apk'],
  ])('%s → %s', (path, url) => {
    expect(absoluteFileUrl(path)).toBe(url);
  });

  it('repoints the exported endpoints', () => {
    expect([API_URL, WS_URL, API_ORIGIN]).toEqual([
      'https://api.example.jo/api/v1',
      'wss://x/ws',
      'https://api.example.jo',
    ]);
  });
});

describe('start-up', () => {
  it('stops when the build carries no API_URL', () => {
    jest.resetModules();
    jest.doMock('./buildConfig', () => ({ readBuildConfig: () => ({ WS_URL: 'ws://h/ws' }) }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => require('./config')).toThrow('Missing API_URL in the .env file for this build');
  });
});
