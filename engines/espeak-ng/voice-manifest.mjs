// Writes the voice list of a compiled espeak-ng-data folder as JSON: every voice below lang/
// with the language it speaks, its dictionary, and the files (with sizes) it needs. Run by
// build.sh: `node voice-manifest.mjs DATA_DIR > DATA_DIR/voices.json`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const data = process.argv[2];
const SHARED = ['phontab', 'phonindex', 'phondata', 'intonations'];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    )
    .sort();
}

const sized = (path) => ({ path, bytes: statSync(join(data, path)).size });
const voices = [];
for (const file of files(join(data, 'lang'))) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const field = (key) =>
    lines.map((line) => line.trim().split(/\s+/)).find(([first]) => first === key)?.[1] ?? null;
  const language = field('language');
  // One voice per language: the first found, in the order of the files' paths.
  if (!language || voices.some((voice) => voice.tag === language)) continue;
  // As the engine does: the dictionary named in the voice, else the language's first part.
  const dictionary = field('dictionary') ?? language.split('-')[0];
  const dict = `${dictionary}_dict`;
  try {
    statSync(join(data, dict));
  } catch {
    continue;
  }
  const voiceFile = relative(data, file);
  voices.push({
    tag: language,
    name: field('name') ?? language,
    voice: relative(join(data, 'lang'), file),
    files: [sized(voiceFile), sized(dict)],
  });
}
process.stdout.write(
  `${JSON.stringify({ version: '1.52.0', shared: SHARED.map(sized), voices }, null, 1)}\n`,
);
