import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * What each EAS build profile makes of app.json: an application id and a launcher label of its
 * own, so that a developer's client, a tester's preview and the store build can sit side by side
 * on one phone. The store build is app.json as written.
 */
const PROFILES: Record<string, { idSuffix: string; labelPrefix: string }> = {
  development: { idSuffix: '.dev', labelPrefix: 'Dev · ' },
  preview: { idSuffix: '.preview', labelPrefix: 'Preview · ' },
  production: { idSuffix: '', labelPrefix: '' },
};

/**
 * The profile a prebuild is for. EAS sets EAS_BUILD_PROFILE for each build; a local prebuild
 * (`expo run:android`) is a development build, as it is for the development client's scheme.
 */
function buildProfile(env: NodeJS.ProcessEnv = process.env): string {
  return env.EAS_BUILD_PROFILE || 'development';
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const profile = buildProfile();
  const identity = PROFILES[profile];
  if (!identity) throw new Error(`EAS_BUILD_PROFILE "${profile}" is not a profile of eas.json`);
  const { name, slug, android } = config;
  if (!name || !slug || !android?.package) throw new Error('app.json names no app or package');
  return {
    ...config,
    name: identity.labelPrefix + name,
    slug,
    android: { ...android, package: android.package + identity.idSuffix },
  };
}
