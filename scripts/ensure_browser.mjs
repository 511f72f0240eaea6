// The browser tests need Debian's chromium and a CJK font; install them when running as root.
import { execSync } from 'node:child_process';

/**
 * Turns a command's exit status into a boolean: execSync throws on a nonzero exit, so a failed
 * probe becomes false instead of ending the script.
 */
function has(cmd) {
  try {
    execSync(cmd, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const chromium = process.env.CHROMIUM_PATH || '';
const haveBrowser = chromium ? has(`test -x "${chromium}"`) : has('command -v chromium');
/**
 * Either sign is enough: the font as fontconfig lists it, or its Debian package being installed.
 */
const haveFont = has('fc-list | grep -qi "Noto Sans CJK"') || has('dpkg -s fonts-noto-cjk');
if (!haveBrowser || !haveFont) {
  // Windows has no process.getuid; the optional call then gives undefined and the manual
  // instructions are printed.
  if (process.getuid?.() === 0) {
    console.log('Installing chromium and fonts-noto-cjk with apt-get...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', {
      stdio: 'inherit',
    });
  } else {
    console.error('The browser tests need chromium and fonts-noto-cjk: sudo apt-get install chromium fonts-noto-cjk');
    console.error('(or set CHROMIUM_PATH to a chromium binary).');
    process.exit(1);
  }
}
