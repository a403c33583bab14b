// Makes sure Debian's speech engine is there for the text-to-speech browser tests: Chromium
// lists voices only through speech-dispatcher, and espeak-ng gives it real ones. Installed with
// apt when we are root and they are missing, otherwise a clear message.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACKAGES = ['speech-dispatcher', 'speech-dispatcher-espeak-ng'];

function missing() {
  if (!existsSync('/usr/bin/dpkg-query')) return PACKAGES;
  return PACKAGES.filter((name) => {
    const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return !query.stdout.includes('install ok installed');
  });
}

const wanted = missing();
if (wanted.length === 0) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/usr/bin/apt-get')) {
  console.log(`Speech engine not found; installing Debian packages ${wanted.join(', ')} with apt…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Waits for another apt run instead of failing on its lock; no recommends (sound icons, docs).
  const install = [
    '-o',
    'DPkg::Lock::Timeout=300',
    'install',
    '-y',
    '-qq',
    '--no-install-recommends',
  ];
  const run = (args) => execFileSync('apt-get', args, { stdio: 'inherit', env });
  try {
    run([...install, ...wanted]);
  } catch {
    // The package lists may be stale or absent on a fresh machine: refresh them once.
    run(['-o', 'DPkg::Lock::Timeout=300', 'update', '-qq']);
    run([...install, ...wanted]);
  }
  if (missing().length === 0) process.exit(0);
}
console.error(
  `The text-to-speech browser tests need a speech engine. Install the Debian packages ` +
    `${PACKAGES.join(' and ')} (sudo apt-get install ${PACKAGES.join(' ')}).`,
);
process.exit(1);
