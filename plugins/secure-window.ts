// Marks the main activity's window secure in its own onCreate, before the splash and before any JavaScript
// runs, so every window the system creates for it (after a change of font size, display size or language
// too) starts out of screenshots, recordings and the app switcher. The JavaScript lifts it where the user
// turned "Защита экрана" off (src/platform/screen-protection.ts).
import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

const MARK = '// Secure from the first frame (plugins/secure-window.ts).';
const IMPORT = 'import android.view.WindowManager';
const ON_CREATE = /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n/;
const FLAG = 'WindowManager.LayoutParams.FLAG_SECURE';

/** The Kotlin source of MainActivity with the flag set first thing in onCreate; the same text when done already. */
export function secureOnCreate(source: string): string {
  if (source.includes(MARK)) return source;
  const start = ON_CREATE.exec(source);
  if (!start) throw new Error('secure-window: no onCreate(savedInstanceState: Bundle?) in MainActivity.kt');
  const at = start.index + start[0].length;
  const body = `    ${MARK}\n    window.setFlags(${FLAG}, ${FLAG})\n`;
  const withFlag = source.slice(0, at) + body + source.slice(at);
  if (withFlag.includes(`\n${IMPORT}\n`)) return withFlag;
  // After the package line; the import list needs no order.
  return withFlag.replace(/^(package [^\n]+\n)/, `$1${IMPORT}\n`);
}

export const withSecureWindow: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') {
      throw new Error(`secure-window: MainActivity is ${activity.modResults.language}, not Kotlin`);
    }
    activity.modResults.contents = secureOnCreate(activity.modResults.contents);
    return activity;
  });

// Expo loads a plugin named by its path through the file's default export.
export default withSecureWindow;
