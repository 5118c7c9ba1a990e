// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { patchAndroidProject, patchManifest, patchStyles } from './androidProject';

// Shaped like what `npx cap add android` writes.
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:theme="@style/AppTheme">
        <activity
            android:configChanges="orientation|screenSize"
            android:name=".MainActivity"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:exported="true">
        </activity>
        <activity android:name=".OtherActivity"></activity>
    </application>
</manifest>`;

/**
 * Has no tools namespace and no bar items, so the patch must add both. The three names share the
 * prefix AppTheme, which shows whether a style is matched by its whole name.
 */
const styles = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
    </style>
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
    </style>
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>`;

describe('the Android project', () => {
  it('lets the main activity turn between portrait up and portrait down only', () => {
    const out = patchManifest(manifest);
    // [^>]* also runs across line breaks but cannot leave the tag, so this isolates the main
    // activity's opening tag.
    const main = /<activity\b[^>]*\.MainActivity[^>]*>/.exec(out)?.[0] ?? '';
    expect(main).toContain('android:screenOrientation="sensorPortrait"');
    expect(out).toContain('<activity android:name=".OtherActivity">');
    // Counted over the whole output: one match means the other activity got no orientation.
    expect(out.match(/screenOrientation/g)).toHaveLength(1);
  });

  it('replaces a portrait-only lock left by hand', () => {
    const locked = manifest.replace('android:name=".MainActivity"', 'android:name=".MainActivity" android:screenOrientation="portrait"');
    expect(patchManifest(locked)).toContain('android:screenOrientation="sensorPortrait"');
    // The quotes matter: "sensorPortrait" does not contain "portrait" with its opening quote, so
    // this fails only if the old value survives, for instance beside a second attribute, which XML
    // forbids.
    expect(patchManifest(locked)).not.toContain('"portrait"');
  });

  it('gives the app\'s themes a white navigation bar with dark buttons, the launch theme too', () => {
    const out = patchStyles(styles);
    // The items below use the tools: prefix, and XML with an undeclared prefix does not parse.
    expect(out).toContain('<resources xmlns:tools="http://schemas.android.com/tools">');
    for (const style of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
      // The closing quote after the name keeps AppTheme.NoActionBar from matching the launch
      // theme, and the lazy group stops at the first closing style tag.
      const body = new RegExp(`<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(out)?.[1] ?? '';
      expect(body).toContain('<item name="android:navigationBarColor">@android:color/white</item>');
      expect(body).toContain('<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>');
    }
    const base = /<style name="AppTheme" [^>]*>([\s\S]*?)<\/style>/.exec(out)?.[1] ?? '';
    expect(base).not.toContain('navigationBarColor');
  });

  it('changes nothing a second time', () => {
    // The second pass takes the other branch: it finds the attribute or item already there and
    // overwrites it with the same text.
    expect(patchManifest(patchManifest(manifest))).toBe(patchManifest(manifest));
    expect(patchStyles(patchStyles(styles))).toBe(patchStyles(styles));
  });

  it('patches the files of a project folder and skips what is missing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'android-'));
    mkdirSync(join(dir, 'app', 'src', 'main', 'res', 'values'), { recursive: true });
    writeFileSync(join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'), manifest);
    // The values folder exists but holds no styles.xml, so only the manifest is reported.
    expect(patchAndroidProject(dir)).toEqual([join(dir, 'app', 'src', 'main', 'AndroidManifest.xml')]);
    expect(readFileSync(join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8')).toContain('sensorPortrait');
    // The patched text equals what is on disk, so nothing is written or listed.
    expect(patchAndroidProject(dir)).toEqual([]);
    expect(patchAndroidProject(join(dir, 'none'))).toEqual([]);
  });
});
