import { readFileSync } from 'node:fs';
import path from 'node:path';

import { opensScheme, permissionProblems, summarizeManifest } from './android-manifest';

const fixture = readFileSync(path.join(__dirname, 'fixtures/AndroidManifest.xml'), 'utf8');

describe('the generated Android manifest, as the prebuild check reads it', () => {
  it('declared permissions are deduplicated and sorted; removed ones are listed apart', async () => {
    const manifest = await summarizeManifest(fixture);
    expect(manifest.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    expect(manifest.blockedPermissions).toEqual(['android.permission.CAMERA']);
  });

  it('the icons and the meta-data come from the application element', async () => {
    const manifest = await summarizeManifest(fixture);
    expect([manifest.icon, manifest.roundIcon]).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
    expect(manifest.metaData['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(manifest.package).toBeUndefined();
    expect(manifest.allowBackup).toBe('false');
  });

  it('a scheme counts only on the launcher activity, with the DEFAULT and BROWSABLE categories', async () => {
    const { deepLinks } = await summarizeManifest(fixture);
    expect(opensScheme(deepLinks, 'morvanta')).toBe(true);
    expect(opensScheme(deepLinks, 'elsewhere')).toBe(false);
    expect(opensScheme(deepLinks, 'internal')).toBe(false);
  });

  it('the permission comparison names every extra and every missing one', () => {
    expect(permissionProblems(['a', 'b'], ['a', 'b'])).toEqual([]);
    expect(permissionProblems(['a', 'c'], ['a', 'b'])).toEqual(['unexpected permission c', 'missing permission b']);
  });

  it('text that is not a manifest is refused', async () => {
    await expect(summarizeManifest('<resources/>')).rejects.toThrow('no <manifest> element');
  });
});
