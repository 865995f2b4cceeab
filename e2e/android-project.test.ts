// Runs with the browser tests: it reads the Android project as the sync of the build leaves it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const read = (path: string) => readFileSync('android/' + path, 'utf8');
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
/** The shell's plugins among the app's dependencies: every @capacitor package but the runtime itself. */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name))
  .sort();

describe('the Android project', () => {
  it("carries the app's id and name", () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    const strings = read('app/src/main/res/values/strings.xml');
    for (const name of ['app_name', 'title_activity_main']) {
      expect(strings).toContain(`<string name="${name}">${config.appName}</string>`);
    }
    expect(read(`app/src/main/java/${config.appId!.replace(/\./g, '/')}/MainActivity.java`)).toContain(
      `package ${config.appId};`,
    );
  });

  it('holds the shell configuration of this build, the splash left for start-up to hide', () => {
    const synced = JSON.parse(read('app/src/main/assets/capacitor.config.json'));
    expect(synced).toEqual(JSON.parse(JSON.stringify(config)));
    expect(synced.plugins.SplashScreen.launchAutoHide).toBe(false);
  });

  it('registers every plugin the app depends on, and no other', () => {
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor/splash-screen', '@capacitor/status-bar']),
    );
    const registered = JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[];
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(plugins);
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    for (const name of plugins) {
      const project = ':capacitor-' + name.slice('@capacitor/'.length);
      expect(settings).toContain(`include '${project}'`);
      expect(build).toContain(`implementation project('${project}')`);
    }
  });

  it('asks for the network only, follows the device orientation and keeps the activity on a turn', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect([...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(manifest).not.toContain('android:screenOrientation');
    const configChanges = /android:configChanges="([^"]+)"/.exec(manifest)?.[1].split('|');
    expect(configChanges).toEqual(expect.arrayContaining(['orientation', 'screenSize']));
  });
});
