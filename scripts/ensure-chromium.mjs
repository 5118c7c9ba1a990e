// Before the end-to-end tests: when no Chromium is found (or the CJK fonts
// are missing) and we run as root on Debian, install Debian's packages.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');

function hasPackage(name) {
  try {
    execSync(`dpkg -s ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const wanted = [];
if (!findChromium()) wanted.push('chromium');
if (isDebian && !hasPackage('fonts-noto-cjk')) wanted.push('fonts-noto-cjk');

if (wanted.length > 0) {
  if (isRoot && isDebian) {
    console.log(`Installing ${wanted.join(' ')} from Debian's packages...`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${wanted.join(' ')}`, { stdio: 'inherit' });
  } else if (wanted.includes('chromium')) {
    console.error('No Chromium found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.');
    process.exit(1);
  } else {
    console.warn('fonts-noto-cjk is missing: Chinese text will show as boxes in screenshots.');
  }
}
console.log(`Chromium: ${findChromium()}`);
