// What the Android project that `npx cap add android` creates must declare
// beyond Capacitor's template: the screen follows the sensor between portrait
// up and portrait down (never landscape), and the system navigation bar is
// white with dark buttons. Run by Capacitor after every add and sync
// (package.json "capacitor:sync:after"); changes nothing a second time.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const orientation = 'sensorPortrait';

/** The main activity declared to turn with the sensor between both portrait directions. */
export function patchManifest(xml: string): string {
  return xml.replace(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/, (tag) => {
    if (/android:screenOrientation="[^"]*"/.test(tag)) {
      return tag.replace(/android:screenOrientation="[^"]*"/, `android:screenOrientation="${orientation}"`);
    }
    return tag.replace(/android:name="\.MainActivity"/, `$&\n            android:screenOrientation="${orientation}"`);
  });
}

const barItems: ReadonlyArray<[string, string, string?]> = [
  ['android:navigationBarColor', '@android:color/white'],
  // Dark buttons on the white bar; the attribute exists from Android 8.1.
  ['android:windowLightNavigationBar', 'true', '27'],
];

/** The app's themes (the running one and the launch one) with a white navigation bar and dark buttons. */
export function patchStyles(xml: string): string {
  let out = xml;
  if (!/xmlns:tools=/.test(out)) out = out.replace(/<resources\b/, '<resources xmlns:tools="http://schemas.android.com/tools"');
  for (const style of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
    const escaped = style.replace(/\./g, '\\.');
    out = out.replace(new RegExp(`(<style name="${escaped}"[^>]*>)([\\s\\S]*?)(\\s*</style>)`), (_all, open: string, body: string, close: string) => {
      let inner = body;
      for (const [name, value, api] of barItems) {
        const item = `<item name="${name}"${api ? ` tools:targetApi="${api}"` : ''}>${value}</item>`;
        const existing = new RegExp(`<item name="${name}"[^>]*>[^<]*</item>`);
        inner = existing.test(inner) ? inner.replace(existing, item) : `${inner}\n        ${item}`;
      }
      return `${open}${inner}${close}`;
    });
  }
  return out;
}

/** Patches the project under `androidDir`; answers the files it changed. */
export function patchAndroidProject(androidDir: string): string[] {
  const changed: string[] = [];
  const files: Array<[string, (xml: string) => string]> = [
    [join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'), patchManifest],
    [join(androidDir, 'app', 'src', 'main', 'res', 'values', 'styles.xml'), patchStyles],
  ];
  for (const [file, patch] of files) {
    if (!existsSync(file)) continue;
    const before = readFileSync(file, 'utf8');
    const after = patch(before);
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(file);
    }
  }
  return changed;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const androidDir = resolve(import.meta.dirname, '..', 'android');
  for (const file of patchAndroidProject(androidDir)) console.log(`Android project: ${file} updated`);
}
