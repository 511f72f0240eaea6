// Syncs the production build into the phone projects and fails when that changed, added or removed a
// file that git keeps: the projects must already be what `npm run cap:sync` makes of this tree.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

const PROJECTS = ['android', 'ios'];

/** Every file of the projects that git tracks or would track (ignored ones are sync's own output). */
function snapshot(): Map<string, string> {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PROJECTS],
    {
      encoding: 'utf8',
    },
  );
  const files = new Map<string, string>();
  for (const path of listed.split('\0')) {
    if (path && existsSync(path)) files.set(path, createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return files;
}

const before = snapshot();
const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { encoding: 'utf8' });
if (sync.status !== 0) {
  console.error(sync.stdout, sync.stderr);
  console.error('cap sync failed: run `npm run build` first.');
  process.exit(1);
}
const after = snapshot();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (path) => before.get(path) !== after.get(path),
);
if (changed.length > 0) {
  console.error(sync.stdout);
  console.error(`cap sync rewrote:\n  ${changed.sort().join('\n  ')}`);
  console.error('The phone projects were out of date with the build: review `git diff` and commit android/ and ios/.');
  process.exit(1);
}
console.log('Phone projects are up to date with the build.');
