// Makes sure a Debian Chromium is there for the browser tests: found through CHROMIUM_PATH or
// on PATH, installed with apt when we are root and it is missing, otherwise a clear message.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from '../support/chromium-path.mjs';

if (chromiumPath()) process.exit(0);

const isRoot = process.getuid?.() === 0;
const hasApt = existsSync('/usr/bin/apt-get');
if (isRoot && hasApt) {
  console.log('Chromium not found; installing Debian package "chromium" with apt…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (chromiumPath()) process.exit(0);
}
console.error(
  'The browser tests need Chromium. Install the Debian package "chromium" ' +
    '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
);
process.exit(1);
