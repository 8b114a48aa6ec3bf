import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The application's version string, such as "1.4.2"; the web build has only the configured one. */
export async function getVersionName(): Promise<string> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!version) throw new Error('The application version is unknown');
  return version;
}
