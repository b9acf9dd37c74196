// The answer of the release check, worked out from the version the app reports.
export interface ReleaseSetting {
  latestVersionCode: number;
  latestVersionName?: string;
  /** Builds below this code must update. */
  minSupportedVersionCode?: number;
  externalUrl?: string;
  downloadPath?: string;
  sizeBytes?: number;
  notes?: string;
}

export interface ReleaseInfo {
  updateAvailable: boolean;
  updateRequired: boolean;
  latestVersionCode?: number;
  latestVersionName?: string;
  externalUrl?: string;
  downloadPath?: string;
  sizeBytes?: number;
  notes?: string;
}

export function releaseAnswer(setting: ReleaseSetting | null, versionCode: number): ReleaseInfo {
  if (!setting || setting.latestVersionCode <= versionCode) {
    return {
      updateAvailable: false,
      updateRequired: false,
      latestVersionCode: setting ? setting.latestVersionCode : versionCode,
      ...(setting?.latestVersionName ? { latestVersionName: setting.latestVersionName } : {}),
    };
  }
  const { minSupportedVersionCode, ...rest } = setting;
  return {
    updateAvailable: true,
    updateRequired: minSupportedVersionCode !== undefined && versionCode < minSupportedVersionCode,
    ...rest,
  };
}
