import * as Application from 'expo-application';

/** The installed version name, as 1.0.0, without the build number. */
export async function installedVersionName(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('The installed version name is not available');
  return version;
}
