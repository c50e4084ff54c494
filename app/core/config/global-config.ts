import { buildSettings } from './build-settings';
import { onReset } from './reset-registry';

/** The mutable configuration of this build; only `instance` and `companyName` change later. */
export interface GlobalConfig {
  instance: string;
  companyName: string;
  appCustom: boolean;
  versionUpdate: string;
  appIos: string;
}

let config: GlobalConfig | null = null;
onReset('globalConfig', resetGlobalConfig);

function create(): GlobalConfig {
  const s = buildSettings();
  return {
    instance: s.appInstance,
    companyName: s.appCompanyName,
    appCustom: s.appCustom,
    versionUpdate: s.versionUpdate,
    appIos: s.appIosId,
  };
}

export const globalConfig: GlobalConfig = new Proxy({} as GlobalConfig, {
  get(_target, key: keyof GlobalConfig) {
    config ??= create();
    return config[key];
  },
  set(_target, key: keyof GlobalConfig, value: never) {
    config ??= create();
    config[key] = value;
    return true;
  },
});

/** Tests only: the next use starts again from the build's values. */
export function resetGlobalConfig(): void {
  config = null;
}
