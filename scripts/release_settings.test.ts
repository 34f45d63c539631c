/*
 * Reads the Android manifest and two XML resource files as plain text and pins the settings for
 * backups and cleartext traffic. Nothing is parsed as XML, so a change of spacing inside an
 * expected attribute fails a test as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against the folder above this one, so the working directory does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('the Android app', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('keeps its storage out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The exclusion must stand between the section's own tags; [\s\S] crosses line breaks, which
      // a plain dot would not.
      expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*<exclude domain="root" />[\\s\\S]*</${part}>`));
    }
  });

  it('sends nothing in cleartext', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain(
      '<base-config cleartextTrafficPermitted="false" />',
    );
    expect(manifest).not.toMatch(/cleartextTrafficPermitted="true"|usesCleartextTraffic="true"/);
  });
});
