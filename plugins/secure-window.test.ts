import { readFileSync } from 'node:fs';
import path from 'node:path';

import { securedBeforeCreate } from '../scripts/lib/android-manifest';
import { secureOnCreate } from './secure-window';

// The main activity as the native template ships it.
const template = readFileSync(path.join(__dirname, '../scripts/lib/fixtures/MainActivity.kt'), 'utf8');

describe('the secure window plugin', () => {
  it('sets the flag first thing in onCreate, with its import, once however often it runs', () => {
    expect(securedBeforeCreate(template)).toBe(false);
    const secured = secureOnCreate(template);
    expect(securedBeforeCreate(secured)).toBe(true);
    expect(secured.split('\n').filter((line) => line === 'import android.view.WindowManager')).toHaveLength(1);
    expect(secureOnCreate(secured)).toBe(secured);
    // The rest of the activity is left as it was.
    expect(secured.replace(/^.*(FLAG_SECURE|secure-window|WindowManager$).*\n/gm, '')).toBe(template);
  });

  it('an activity without the expected onCreate stops the prebuild rather than going out unprotected', () => {
    expect(() => secureOnCreate(template.replace('override fun onCreate', 'fun create'))).toThrow(/no onCreate/);
  });
});

describe('what the prebuild check counts as a secure main activity', () => {
  const onCreate = (body: string) =>
    `class MainActivity : ReactActivity() {\n  override fun onCreate(savedInstanceState: Bundle?) {\n${body}\n  }\n}`;
  it.each([
    ['the flag set before super.onCreate', 'window.setFlags(FLAG_SECURE, FLAG_SECURE)\nsuper.onCreate(null)', true],
    ['the flag added before super.onCreate', 'window.addFlags(LayoutParams.FLAG_SECURE)\nsuper.onCreate(null)', true],
    ['the flag only after super.onCreate', 'super.onCreate(null)\nwindow.setFlags(FLAG_SECURE, FLAG_SECURE)', false],
    ['the flag only in a comment', '// window.setFlags(FLAG_SECURE, FLAG_SECURE)\nsuper.onCreate(null)', false],
    ['another flag', 'window.addFlags(FLAG_KEEP_SCREEN_ON)\nsuper.onCreate(null)', false],
  ])('%s', (_case, body, secure) => {
    expect(securedBeforeCreate(onCreate(body))).toBe(secure);
  });
});
