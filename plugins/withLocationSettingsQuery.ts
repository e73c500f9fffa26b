import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** What the location-services prompt's "YES" opens (src/platform/locationServices). */
export const locationSettingsAction = 'android.settings.LOCATION_SOURCE_SETTINGS';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Android 11+ hides other apps' activities from an app that does not name them (package
 * visibility): React Native's sendIntent checks resolveActivity first, and without this entry
 * it refuses to open the location settings.
 */
export function addLocationSettingsQuery(manifest: Manifest): Manifest {
  const root = manifest.manifest;
  const queries = (root.queries ??= []);
  const named = queries.some((query) =>
    query.intent?.some((intent) =>
      intent.action?.some((action) => action.$['android:name'] === locationSettingsAction),
    ),
  );
  if (!named) queries.push({ intent: [{ action: [{ $: { 'android:name': locationSettingsAction } }] }] });
  return manifest;
}

export const withLocationSettingsQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addLocationSettingsQuery(modConfig.modResults);
    return modConfig;
  });
