/**
 * `npx cap sync` against the build: it runs from the installed packages alone, without the
 * network, and leaves both native projects with the web assets and every plugin.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/server';
import { isWebOnly } from '../tools/trim-native-web';
import { appDir } from './harness';

const run = promisify(execFile);

const PLUGINS = [
  '@capacitor-community/media',
  '@capacitor-firebase/messaging',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/filesystem',
  '@capacitor/preferences',
  '@capacitor/share',
];

const webCopies = {
  android: join(repoRoot, 'android/app/src/main/assets/public'),
  ios: join(repoRoot, 'ios/App/App/public'),
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

describe('the native projects', () => {
  it('take the build, less what only the web needs, and every plugin from `npx cap sync`', async () => {
    const dist = appDir();
    if (!existsSync(join(dist, 'index.html')))
      throw new Error(`The build (${dist}) is missing: run npx vite build first`);
    const bin = join(repoRoot, 'node_modules/.bin');
    // Not a terminal and CI set: the CLI neither asks nor reports usage.
    await run(process.execPath, [join(repoRoot, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: repoRoot,
      env: { ...process.env, QALVORA_WEB_DIR: dist, CI: '1', PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
    });

    const expected = filesUnder(dist).filter((path) => !isWebOnly(path));
    expect(expected).toContain('index.html');
    expect(expected).toContain('assets/images/logo.png');
    expect(expected).not.toContain('sw.js');
    // The CLI adds its Cordova bridge files beside the build.
    for (const copy of Object.values(webCopies)) {
      expect(filesUnder(copy)).toEqual([...expected, 'cordova.js', 'cordova_plugins.js'].sort());
    }

    const androidPlugins = JSON.parse(
      readFileSync(join(repoRoot, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    expect(androidPlugins.map((plugin) => plugin.pkg)).toEqual(PLUGINS);
    const iosPackage = readFileSync(join(repoRoot, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    for (const name of [
      'CapacitorCommunityMedia',
      'CapacitorFirebaseMessaging',
      'CapacitorApp',
      'CapacitorBrowser',
      'CapacitorFilesystem',
      'CapacitorPreferences',
      'CapacitorShare',
    ]) {
      expect(iosPackage).toContain(`.product(name: "${name}"`);
    }
    const config = JSON.parse(readFileSync(join(repoRoot, 'ios/App/App/capacitor.config.json'), 'utf8')) as {
      appId: string;
      appName: string;
    };
    expect(config).toMatchObject({ appId: 'com.qalvora.app', appName: 'قلفورا' });
  });
});
