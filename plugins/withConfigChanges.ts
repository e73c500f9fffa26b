import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Changes the main activity handles itself instead of being made again. Without them a font size,
 * display size, bold text or language change recreates the activity, and the template's
 * MainActivity (`super.onCreate(null)`) starts the whole React tree again at Splash. React Native
 * hears of them itself (ReactActivity.onConfigurationChanged lays the surfaces out again, and
 * DeviceInfoModule sends the new font scale to JavaScript as a dimensions change). A language
 * change may also flip the layout direction, so that one comes too.
 */
export const handledConfigChanges = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'fontWeightAdjust',
] as const;

export function addConfigChanges(manifest: Manifest): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  const wanted = [...present, ...handledConfigChanges.filter((change) => !present.includes(change))];
  activity.$['android:configChanges'] = wanted.join('|');
  return manifest;
}

export const withConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addConfigChanges(modConfig.modResults);
    return modConfig;
  });
