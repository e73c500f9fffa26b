import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// Every generated project ships the same debug key, and the stock build signs release builds with
// it. Release builds take the upload key from Gradle properties or environment variables instead
// (never from a file in the repository), and a release task without one stops with a message.
const releaseKeyNames = {
  storeFile: 'TAMSORA_UPLOAD_STORE_FILE',
  storePassword: 'TAMSORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TAMSORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'TAMSORA_UPLOAD_KEY_PASSWORD',
} as const;

const marker = '// Release signing (plugins/withReleaseSigning.ts)';

const releaseSigningConfig = `
        release {
            if (releaseKey('${releaseKeyNames.storeFile}')) {
                storeFile file(releaseKey('${releaseKeyNames.storeFile}'))
                storePassword releaseKey('${releaseKeyNames.storePassword}')
                keyAlias releaseKey('${releaseKeyNames.keyAlias}')
                keyPassword releaseKey('${releaseKeyNames.keyPassword}')
            }
        }`;

const releaseKeyLookup = `${marker}: the upload key comes from Gradle properties or the environment.
def releaseKey = { String name -> project.findProperty(name) ?: System.getenv(name) }
`;

const releaseGuard = `
${marker}: a release is never signed with the debug key, nor left unsigned.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release/ }
    if (releaseTask != null) {
        def signing = android.buildTypes.release.signingConfig
        if (signing?.storeFile == null || signing.storeFile == android.signingConfigs.debug.storeFile) {
            throw new GradleException("\${releaseTask.name} needs the upload key: set ${Object.values(releaseKeyNames).join(', ')} as Gradle properties (~/.gradle/gradle.properties) or environment variables.")
        }
    }
}
`;

const stockReleaseSigning = /(\n\s*release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;

/** The app's build.gradle with release builds signed by the upload key; throws if the stock file changed shape. */
export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(marker)) return gradle;
  const buildTypes = gradle.indexOf('buildTypes {');
  const signingConfigs = gradle.indexOf('signingConfigs {');
  const android = gradle.indexOf('\nandroid {');
  const release = stockReleaseSigning.exec(gradle.slice(buildTypes));
  if (buildTypes < 0 || signingConfigs < 0 || android < 0 || release === null)
    throw new Error(
      'android/app/build.gradle no longer has the stock signing setup; update plugins/withReleaseSigning.ts',
    );
  const at = signingConfigs + 'signingConfigs {'.length;
  let out = gradle.slice(0, at) + releaseSigningConfig + gradle.slice(at);
  out = out.replace(stockReleaseSigning, '$1signingConfig signingConfigs.release');
  out = out.slice(0, android + 1) + releaseKeyLookup + out.slice(android + 1);
  return out + releaseGuard;
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });
