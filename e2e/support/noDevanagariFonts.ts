// A Chromium with no Devanagari font of its own: its fontconfig hides every such system font, so
// Hindi can only be drawn in the face the app serves.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The environment to launch Chromium in; the fontconfig file is written on first use. It builds on
 * FONTCONFIG_FILE when one is set (say, one that adds the fonts Debian recommends with chromium), else
 * on the system's.
 */
export function noDevanagariEnv(): Record<string, string | undefined> {
  const dir = join(tmpdir(), `tamsora-no-devanagari-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">${process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf'}</include>
  <cachedir>${dir}/cache</cachedir>
  <selectfont><rejectfont><glob>*Devanagari*</glob></rejectfont></selectfont>
</fontconfig>
`,
  );
  return { ...process.env, FONTCONFIG_FILE: file };
}
