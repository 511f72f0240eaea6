// Syncs the production build into the phone projects, then fails when that changed a committed file or
// left a new one: what the repository holds must be what `npm run cap:sync` makes from the same tree.
import { execFileSync, spawnSync } from 'node:child_process';

const PROJECTS = ['android', 'ios'];

const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { encoding: 'utf8' });
if (sync.status !== 0) {
  console.error(sync.stdout, sync.stderr);
  console.error('cap sync failed: run `npm run build` first.');
  process.exit(1);
}

const changed = execFileSync('git', ['status', '--porcelain', '--', ...PROJECTS], { encoding: 'utf8' });
if (changed) {
  console.error(execFileSync('git', ['diff', '--', ...PROJECTS], { encoding: 'utf8' }));
  console.error(changed);
  console.error('The phone projects are out of date: run `npm run cap:sync` and commit android/ and ios/.');
  process.exit(1);
}
console.log('Phone projects are up to date with the build.');
