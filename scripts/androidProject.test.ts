// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The Android project is built where the Android SDK is; its settings that keep the app's
// data on the phone are checked here, on every machine.

const app = path.resolve(import.meta.dirname, '../android/app');
/**
 * Read once while the module loads, so a missing manifest fails the whole file before any test
 * runs.
 */
const manifest = readFileSync(path.join(app, 'src/main/AndroidManifest.xml'), 'utf8');

/**
 * Looks only inside the opening application tag, since `[^>]*` cannot pass its closing bracket;
 * the same attribute on a nested activity is not picked up. An absent attribute gives undefined,
 * so the checks below fail on it too.
 */
const attribute = (name: string) =>
  new RegExp(`<application\\b[^>]*\\sandroid:${name}="([^"]*)"`).exec(manifest)?.[1];

describe('the Android project', () => {
  it('lets no backup carry the stored sign-in off the phone', () => {
    expect(attribute('allowBackup')).toBe('false');
  });

  it('excludes every data domain from cloud backups and device transfers (Android 12+)', () => {
    const rules = attribute('dataExtractionRules');
    expect(rules).toBe('@xml/data_extraction_rules');
    const xml = readFileSync(path.join(app, 'src/main/res/xml/data_extraction_rules.xml'), 'utf8');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes the empty string, which yields no domains and so fails the
      // comparison below.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(xml)?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      // Sorted, so the order in the XML is free, but a missing, extra or repeated domain fails;
      // `kind` names the section in the failure message.
      expect(excluded.sort(), kind).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(section).not.toContain('<include');
    }
  });

  // A file provider hands files to other apps; the paths it maps must be the app's own.
  it('shares no folder outside the app through a file provider', () => {
    const providerPaths = [
      ...manifest.matchAll(/FILE_PROVIDER_PATHS"\s+android:resource="@xml\/(\w+)"/g),
    ].map((m) => readFileSync(path.join(app, `src/main/res/xml/${m[1]}.xml`), 'utf8'));
    // `<external-path name="x" path="." />` becomes `external-path .`, which the anchored filter
    // below keeps as shared; `cache-path` and `files-path` entries drop out, `external-files-path`
    // does not.
    const mapped = providerPaths.flatMap((xml) =>
      [...xml.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`),
    );
    const shared = mapped.filter((entry) => !/^(cache|files)-path /.test(entry));
    expect(shared).toEqual([]);
  });

  it("carries none of the template's example tests", () => {
    const testFiles = (folder: string): string[] => {
      const dir = path.join(app, 'src', folder);
      // An absent folder counts as holding no tests; `readdirSync` would throw on it.
      if (!existsSync(dir)) return [];
      return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
        /\.(java|kt)$/.test(f),
      );
    };
    expect([...testFiles('test'), ...testFiles('androidTest')]).toEqual([]);
  });
});
