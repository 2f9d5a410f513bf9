// Makes sure the browser tests have a Chromium. On a Debian machine, as root,
// it installs the missing packages; elsewhere it says how to get one.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

/**
 * `getuid` doesn't exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const isRoot = process.getuid?.() === 0;

function hasDebianPackage(name) {
  try {
    // The text matters as well as the exit code: a removed package with its settings kept is still
    // listed, as `deinstall ok config-files`.
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], { stdio: 'pipe' });
    return status.toString().includes('install ok installed');
  } catch {
    // An unknown package and a missing `dpkg-query` both throw, and both count as not installed.
    return false;
  }
}

function canApt() {
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

const missing = [];
if (findChromium() === null) missing.push('chromium');
if (canApt() && !hasDebianPackage('fonts-noto-color-emoji')) missing.push('fonts-noto-color-emoji');

// Setting CHROMIUM_PATH turns off installing altogether, the font included.
if (missing.length > 0 && isRoot && canApt() && !process.env.CHROMIUM_PATH) {
  console.log(`Installing ${missing.join(' ')} from Debian's packages...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
}

// Searches again because the install may have added it. A missing font alone doesn't fail the
// script.
if (findChromium() === null) {
  console.error(
    [
      'No Chromium found for the browser tests.',
      'Set CHROMIUM_PATH to a Chromium or Chrome executable, or put `chromium` on PATH',
      '(on Debian or Ubuntu: sudo apt-get install chromium fonts-noto-color-emoji).',
    ].join('\n'),
  );
  process.exit(1);
}
