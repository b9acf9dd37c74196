/** This build: the code the release check compares, the name people see. */
export const APP_VERSION = { versionCode: 2, versionName: '0.1.1' } as const;
