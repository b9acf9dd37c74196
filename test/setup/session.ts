// Session seams for every test file: an in-memory secure store and the build's endpoints
// (Jest does not load .env; these are the committed .env values).
const mockSecrets = new Map<string, string>();

jest.mock('../../src/session/secureStorage', () => ({
  __esModule: true,
  readSecret: async (service: string) => mockSecrets.get(service) ?? null,
  writeSecret: async (service: string, _account: string, secret: string) => {
    mockSecrets.set(service, secret);
  },
  removeSecret: async (service: string) => {
    mockSecrets.delete(service);
  },
  mockSecrets,
}));

jest.mock('../../src/session/buildConfig', () => ({
  readBuildConfig: () => ({
    API_URL: 'http://127.0.0.1:8080/api/v1',
    WS_URL: 'ws://127.0.0.1:8080/ws',
    MAP_STYLE_URL: 'http://127.0.0.1:8080',
    BUILD_ID: 'test-build',
  }),
}));
