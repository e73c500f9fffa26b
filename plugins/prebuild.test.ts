// Generates the Android project the way a fresh clone would (offline, into a temporary copy) and
// reads what a phone would get: permissions, visible intents, backup, plain HTTP, icons, splash and
// release signing.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { locationSettingsAction } from './withLocationSettingsQuery';
import { signReleaseWithUploadKey } from './withReleaseSigning';

const root = join(__dirname, '..');
const res = 'android/app/src/main/res';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const wanted = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'VIBRATE'].map(
  (name) => `android.permission.${name}`,
);
const applicationId = 'com.tamsora.tokenapp';

/**
 * What Gradle merges in from the libraries' AARs, which node_modules holds no manifest of: each
 * kept on purpose, with the library it comes from and what in node_modules pulls that library in.
 */
const fromLibraryArchives = [
  {
    permission: 'android.permission.ACCESS_NETWORK_STATE',
    // ML Kit logs its use through Firebase's data transport: the CCT backend's manifest asks for it,
    // and CctTransportBackend.decorate reads getActiveNetworkInfo() for every event, which throws
    // without it. A normal permission: granted at install, never asked.
    from: 'ML Kit barcode scanning, through its data transport (com.google.android.datatransport)',
    pulledInBy: {
      file: 'node_modules/expo-camera/android/build.gradle',
      line: /"com\.google\.mlkit:barcode-scanning:/,
    },
  },
  {
    permission: `${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`,
    // androidx core 1.9+ declares it (signature level, this app's own) so that
    // ContextCompat.registerReceiver can keep a receiver unexported before Android 13.
    from: 'androidx core 1.9 or newer',
    pulledInBy: {
      file: 'node_modules/expo-modules-core/android/build.gradle',
      line: /"androidx\.core:core-ktx:(?:1\.(?:9|[1-9]\d)|[2-9])\./,
    },
  },
];

/**
 * Set by beforeAll to a temporary directory. Every path given to read() is relative to it, so the
 * helpers work only once that hook has run.
 */
let copy: string;

/**
 * Runs the Expo CLI inside the copy and resolves to its stdout; a non-zero exit rejects, which
 * fails the hook or test awaiting it. Entries in env are spread last, so a case can set
 * APP_VARIANT again after it is deleted from the base.
 */
function expo(args: string[], env: Record<string, string> = {}): Promise<string> {
  // A release unless the case says otherwise, whatever the shell running the tests has set.
  const base: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete base.APP_VARIANT;
  return promisify(execFile)('npx', ['expo', ...args], {
    cwd: copy,
    env: { ...base, ...env },
    maxBuffer: 64 * 1024 * 1024,
  }).then(({ stdout }) => stdout);
}

const read = (path: string) => readFileSync(join(copy, path), 'utf8');
/**
 * Unpacks one file of Expo's project template to stdout. With no encoding given the result is a
 * Buffer, so images can be compared byte for byte.
 */
const stock = (path: string) =>
  execFileSync('tar', ['-xzOf', join(root, 'node_modules/expo/template.tgz'), `package/${path}`]);

/** Permissions a manifest asks for, and those it strips from the libraries' manifests. */
function permissions(xml: string) {
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    // A tag with no android:name gives undefined here and is skipped. A CAMERA tag carrying
    // tools:node="remove" lands in removed, not in asked.
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (tag.includes('tools:node="remove"') ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The main manifests of installed packages with Android code: what the release manifest merges in. */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

/** The body of the first `name {` block after `from`, braces matched. */
function block(text: string, name: string, from = 0): string {
  // The name is matched as plain text and the first hit wins. Both signingConfigs and buildTypes
  // can hold a release block, so callers narrow to the outer block first.
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    // The depth drops only on a closing brace, since && stops before the decrement otherwise. For
    // "android { a { } }" it runs 1, 2, 1, 0, and the text returned is " a { } ".
    if (text[i] === '}' && --depth === 0) return text.slice(text.indexOf('{', start) + 1, i);
  }
  throw new Error(`unclosed ${name} block`);
}

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'tamsora-prebuild-'));
  // What a commit holds: tracked files and new ones that are not ignored.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
  })
    .toString()
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  // The existsSync filter above matters here: git still lists a tracked file that was deleted from
  // the working tree, and copying it would throw.
  for (const file of files) cpSync(join(root, file), join(copy, file), { recursive: true });
  // Linked rather than copied, so the prebuild uses the packages already installed. Removing the
  // copy later deletes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  await expo(['prebuild', '--platform', 'android', '--no-install']);
}, 180_000);

afterAll(() => {
  // If creating the directory failed, copy is still undefined and there is nothing to remove.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  test('the release manifest asks for the permissions the app uses, and only the two the libraries bring on purpose', () => {
    const app = permissions(read('android/app/src/main/AndroidManifest.xml'));
    const merged = new Set(app.asked);
    for (const xml of libraryManifests()) for (const name of permissions(xml).asked) merged.add(name);
    for (const { permission } of fromLibraryArchives) merged.add(permission);
    for (const name of app.removed) merged.delete(name);
    const kept = fromLibraryArchives.map(({ permission }) => permission);
    expect([...merged].sort()).toEqual([...wanted, ...kept].sort());
    expect([...app.asked].sort()).toEqual(wanted);
    // Each still comes with what the list says brings it.
    for (const { from, pulledInBy } of fromLibraryArchives)
      expect({
        from,
        pulledIn: pulledInBy.line.test(readFileSync(join(root, pulledInBy.file), 'utf8')),
      }).toEqual({
        from,
        pulledIn: true,
      });
  });

  test('a font size, display size, bold text or language change does not make the activity again', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    const changes = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|') ?? [];
    expect(changes).toEqual(
      expect.arrayContaining(['fontScale', 'density', 'locale', 'layoutDirection', 'fontWeightAdjust']),
    );
    // What the template handled already stays handled.
    expect(changes).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'uiMode', 'keyboardHidden']),
    );
  });

  test('the location settings that "YES" opens are visible to the app on Android 11+ (a <queries> entry)', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((match) => match[1]);
    const intents = queries.flatMap((body) => [...(body ?? '').matchAll(/<intent>([\s\S]*?)<\/intent>/g)]);
    expect(
      intents.some(([, intent]) => intent?.includes(`<action android:name="${locationSettingsAction}"/>`)),
    ).toBe(true);
    // The very action the prompt sends.
    const sent = /sendIntent\('([^']+)'\)/.exec(
      readFileSync(join(root, 'src/platform/locationServices/index.ts'), 'utf8'),
    );
    // Ties three places together: the generated manifest, the plugin's constant and the string in
    // the app's source. Changing the action in just one of them fails this test.
    expect(sent?.[1]).toBe(locationSettingsAction);
  });

  test('no backup, and HTTPS only unless it is a development build', async () => {
    // The project was generated without APP_VARIANT, so these are the release values.
    const application = /<application\b[^>]*>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:usesCleartextTraffic="false"');

    type Introspected = {
      _internal: { modResults: { android: { manifest: { manifest: { application: { $: object }[] } } } } };
    };
    // The development values are read from the evaluated config printed as JSON, so the release
    // project in the copy need not be generated again.
    const introspected = JSON.parse(
      await expo(['config', '--type', 'introspect', '--json'], { APP_VARIANT: 'development' }),
    ) as Introspected;
    expect(introspected._internal.modResults.android.manifest.manifest.application[0]?.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:usesCleartextTraffic': 'true',
    });
  }, 60_000);

  test('the launcher icons are ours, adaptive with foreground, background and monochrome layers', () => {
    const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    for (const layer of ['background', 'foreground', 'monochrome'])
      expect(adaptive).toContain(`android:drawable="@mipmap/ic_launcher_${layer}"`);
    for (const density of densities) {
      const folder = `${res}/mipmap-${density}`;
      for (const layer of ['background', 'foreground', 'monochrome'])
        expect(existsSync(join(copy, folder, `ic_launcher_${layer}.webp`))).toBe(true);
      // Existence alone would prove little, since the template has icons at these same paths; the
      // bytes must differ from the stock ones.
      for (const icon of ['ic_launcher.webp', 'ic_launcher_round.webp'])
        expect(readFileSync(join(copy, folder, icon)).equals(stock(`${folder}/${icon}`))).toBe(false);
    }
  });

  test('the splash shows our logo on the brand colour', () => {
    expect(read(`${res}/values/colors.xml`)).toContain(
      '<color name="splashscreen_background">#B91425</color>',
    );
    const splashTheme = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(
      read(`${res}/values/styles.xml`),
    )?.[0];
    expect(splashTheme).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    for (const density of densities) {
      const logo = `${res}/drawable-${density}/splashscreen_logo.png`;
      expect(readFileSync(join(copy, logo)).equals(stock(logo))).toBe(false);
    }
  });

  test('release builds are signed with the upload key from the environment, never the debug key', () => {
    const gradle = read('android/app/build.gradle');
    const android = block(gradle, 'android');
    // Reached through buildTypes, because the plugin inserts its own release block under
    // signingConfigs.
    const release = block(block(android, 'buildTypes'), 'release');
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const releaseKey = block(block(android, 'signingConfigs'), 'release');
    expect(releaseKey).toContain("storeFile file(releaseKey('TAMSORA_UPLOAD_STORE_FILE'))");
    expect(releaseKey).not.toMatch(/debug\.keystore|'android'/);
    // A Gradle property wins over an environment variable of the same name.
    expect(gradle).toContain('project.findProperty(name) ?: System.getenv(name)');
    // Without a key a release task stops instead of falling back to an unsigned or debug-signed build.
    expect(gradle).toMatch(
      /taskGraph\.whenReady[\s\S]*signingConfigs\.debug\.storeFile[\s\S]*throw new GradleException/,
    );
  });

  test('a build.gradle whose signing setup changed shape stops the prebuild', () => {
    // This input has buildTypes but neither a signingConfigs block nor a release block to rewrite,
    // so the plugin throws instead of returning the text unchanged.
    expect(() => signReleaseWithUploadKey('android {\n    buildTypes {\n    }\n}\n')).toThrow(
      /no longer has the stock signing setup/,
    );
  });
});
