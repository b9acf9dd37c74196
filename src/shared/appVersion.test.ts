import appConfig from '../../app.config';
import { APP_VERSION } from './appVersion';

it('is the version the native build is stamped with', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  expect({ versionCode: config.android?.versionCode, versionName: config.version }).toEqual(
    APP_VERSION,
  );
});
