import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** Name and version of the running app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed app's identity; the browser build, which has no store package, reads the app config. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? String(config?.android?.versionCode ?? ''),
  };
}
