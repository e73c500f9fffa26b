import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withConfigChanges } from './plugins/withConfigChanges';
import { withLocationSettingsQuery } from './plugins/withLocationSettingsQuery';
import { withReleaseSigning } from './plugins/withReleaseSigning';

// app.json holds the app's settings; this file adds what depends on the kind of build.
// APP_VARIANT=development (the development profile in eas.json sets it) marks a development build,
// which may talk plain HTTP to `npm start` on the developer's machine; every other build talks HTTPS
// only.
export default ({ config }: ConfigContext): ExpoConfig => {
  const development = process.env.APP_VARIANT === 'development';
  return withConfigChanges(
    withLocationSettingsQuery(
      withReleaseSigning({
        ...config,
        name: config.name ?? 'Tamsora',
        slug: config.slug ?? 'tamsora-token-app',
        plugins: [
          ...(config.plugins ?? []),
          ['expo-build-properties', { android: { usesCleartextTraffic: development } }],
        ],
      }),
    ),
  );
};
