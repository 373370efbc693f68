import Constants from 'expo-constants';

/** On the web there is no installed package: the version comes from app.json. */
export async function installedVersionName(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('The app version is not available');
  return version;
}
