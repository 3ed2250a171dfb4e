// `npm run check:android`: prebuilds the Android project into a temporary folder, the way a
// release starts, and checks what the app's configuration makes of it, then looks through the
// phone bundle (the one `npm test` has just built, or a new one) for the emulator's address.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NPX, ROOT, run } from './lib.mjs';

/**
 * Handed to prebuild as ZARVEL_VERSION_CODE and looked for again in build.gradle, which shows that
 * the number travels the whole way.
 */
const VERSION_CODE = '42';
/**
 * What gets copied into the temporary folder. A file the configuration starts to read must be
 * added here, or the prebuild runs without it.
 */
const PROJECT_FILES = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'tsconfig.json', 'assets', 'plugins'];
const BUNDLE_DIR = path.join(ROOT, '.android-export');

/** A copy of the app's configuration beside the real node_modules, prebuilt; its android/ folder. */
async function prebuild({ withGoogleServices }) {
  // Each call gets a folder of its own, so the two prebuilds cannot mix their results.
  const dir = mkdtempSync(path.join(tmpdir(), 'zarvel-prebuild-'));
  for (const name of PROJECT_FILES) cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  // A link spares copying the packages, and the clean-up at the end removes the link, not the
  // folder it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  if (withGoogleServices) writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(STUB_GOOGLE_SERVICES));
  const code = await run(NPX, ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    CI: '1',
    ZARVEL_VERSION_CODE: VERSION_CODE,
  }, dir);
  // A failed prebuild is returned as a code rather than thrown, so it shows up as a failed check
  // and its folder can still be removed.
  return { dir, code, android: path.join(dir, 'android') };
}

/**
 * Used by prebuild above, but a `const` cannot be read before its own line has run, so this has to
 * stay ahead of the first prebuild call.
 */
const STUB_GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'zarvel-check' },
  client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'in.zarvel.business' } } }],
};

const read = (root, file) => readFileSync(path.join(root, file), 'utf8');
/**
 * Names without their `android.permission.` prefix: those marked for removal when `removed` is
 * true, the others when it is false. A plain CAMERA entry gives "CAMERA" in the second list.
 * Permissions with another prefix are not matched. Sorting lets the checks compare whole lists
 * whatever the manifest's order.
 */
const permissions = (manifest, removed) =>
  [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"([^>]*)\/>/g)]
    .filter(([, , rest]) => rest.includes('tools:node="remove"') === removed)
    .map(([, name]) => name)
    .sort();
/**
 * The search starts at `buildTypes` because `signingConfigs` has a `release` block too. The block
 * ends at the first closing brace indented by exactly eight spaces, so deeper braces do not cut it
 * short. Without a match the result is an empty string, which fails the signing check.
 */
const releaseBlock = (gradle) => gradle.slice(gradle.indexOf('buildTypes')).match(/release\s*\{[\s\S]*?\n {8}\}/)?.[0] ?? '';

/**
 * An existing folder is used as it stands, without comparing times, so a run on its own checks
 * whatever export is there. `npm test` rebuilds it in the step before.
 */
async function ensureBundle() {
  if (existsSync(BUNDLE_DIR)) return;
  const code = await run(NPX, ['expo', 'export', '--platform', 'android', '--output-dir', '.android-export']);
  if (code !== 0) throw new Error('the phone bundle did not build');
}

/**
 * The bundle may be bytecode, not text. Latin-1 turns each byte into one character, so nothing is
 * lost in decoding and a plain ASCII address can still be found.
 */
function bundleText() {
  const folder = path.join(BUNDLE_DIR, '_expo', 'static', 'js', 'android');
  return readdirSync(folder).map((name) => readFileSync(path.join(folder, name), 'latin1')).join('\n');
}

/**
 * The two runs differ only in google-services.json, so a difference between their Gradle files can
 * be put down to that file.
 */
const plain = await prebuild({ withGoogleServices: false });
const firebase = await prebuild({ withGoogleServices: true });
await ensureBundle();

const files = (root) => ({
  manifest: read(root, 'app/src/main/AndroidManifest.xml'),
  gradle: read(root, 'app/build.gradle'),
  properties: read(root, 'gradle.properties'),
  rules: read(root, 'app/proguard-rules.pro'),
  strings: read(root, 'app/src/main/res/values/strings.xml'),
  styles: read(root, 'app/src/main/res/values/styles.xml'),
  colors: read(root, 'app/src/main/res/values/colors.xml'),
});
/**
 * Null after a failed prebuild. Checks that read from it then throw, and the loop below counts
 * them as failed.
 */
const out = plain.code === 0 ? files(plain.android) : null;
const withFcm = firebase.code === 0 ? files(firebase.android) : null;

/**
 * Pairs of a name to print and a function that gives true when the rule holds. They are functions
 * so that each runs inside the loop's `try`, where one that throws cannot stop the rest. The
 * expected texts repeat what the plugins write, so a change to a plugin's block usually needs a
 * change here.
 */
const CHECKS = [
  ['prebuilds without google-services.json', () => plain.code === 0],
  ['prebuilds with google-services.json', () => firebase.code === 0],
  ['applies the Google services plugin only with the file', () =>
    !out.gradle.includes('com.google.gms.google-services') && withFcm.gradle.includes('com.google.gms.google-services')],
  ['allows no cleartext traffic in release', () => !/usesCleartextTraffic="true"/.test(out.manifest)],
  ['refuses a release without https:// API and web addresses', () =>
    /preReleaseBuild/.test(out.gradle) && ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_BASE_URL'].every((name) => out.gradle.includes(`'${name}'`)) &&
    out.gradle.includes("startsWith('https://')")],
  ['declares exactly the permissions the app uses', () =>
    JSON.stringify(permissions(out.manifest, false)) === JSON.stringify(['CAMERA', 'INTERNET', 'RECORD_AUDIO', 'VIBRATE'])],
  ['blocks the permissions libraries ask for without need', () =>
    JSON.stringify(permissions(out.manifest, true)) ===
    JSON.stringify(['READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'])],
  ['signs releases with the upload key from the environment, not the debug key', () => {
    // Only the release block is searched for the debug key, since debug builds may rightly name it
    // elsewhere in the same file.
    const release = releaseBlock(out.gradle);
    return release.includes('signingConfig signingConfigs.release') && !release.includes('signingConfigs.debug') &&
      out.gradle.includes("storeFile file(System.getenv('ZARVEL_UPLOAD_STORE_FILE'))");
  }],
  ['refuses a release without the upload key settings', () =>
    ['ZARVEL_UPLOAD_STORE_FILE', 'ZARVEL_UPLOAD_STORE_PASSWORD', 'ZARVEL_UPLOAD_KEY_ALIAS', 'ZARVEL_UPLOAD_KEY_PASSWORD'].every((name) =>
      out.gradle.includes(`'${name}'`))],
  ['takes the version code from the app config', () => new RegExp(`versionCode ${VERSION_CODE}\\b`).test(out.gradle)],
  ['ships one text-recognition script, Latin, from Play services', () =>
    ['chinese', 'devanagari', 'japanese', 'korean'].every((script) => out.gradle.includes(`module: 'text-recognition-${script}'`)) &&
    /substitute module\('com\.google\.mlkit:text-recognition'\) using module\('com\.google\.android\.gms:play-services-mlkit-text-recognition:/.test(out.gradle) &&
    out.manifest.includes('android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="ocr"')],
  ['leaves Firebase messages to React Native Firebase alone', () =>
    [out, withFcm].every(({ manifest }) =>
      manifest.includes('<service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" tools:node="remove"/>'))],
  ['holds the light look', () =>
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(out.strings) && out.styles.includes('name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar"')],
  ['draws its own icon and splash on the accent colour', () =>
    out.colors.includes('<color name="iconBackground">#FF7518</color>') && out.colors.includes('<color name="splashscreen_background">#FF7518</color>')],
  ['shrinks code and resources in release, with the keep rules they need', () =>
    out.properties.includes('android.enableMinifyInReleaseBuilds=true') && out.properties.includes('android.enableShrinkResourcesInReleaseBuilds=true') &&
    out.rules.includes('-dontwarn com.google.mlkit.vision.text.chinese.**')],
  ['bundles no emulator address into the phone bundle', () => !bundleText().includes('10.0.2.2')],
];

const failed = [];
// Every check runs even after a failure, so one run lists all that is wrong.
for (const [name, check] of CHECKS) {
  let passed;
  try {
    passed = check();
  } catch {
    passed = false;
  }
  console.log(`${passed ? '✓' : '✗'} ${name}`);
  if (!passed) failed.push(name);
}
// Has to come before the exit below, which ends the process at once and would leave both folders
// behind.
for (const { dir } of [plain, firebase]) rmSync(dir, { recursive: true, force: true });
if (failed.length) {
  console.error(`\n${failed.length} Android release check(s) failed.`);
  process.exit(1);
}
