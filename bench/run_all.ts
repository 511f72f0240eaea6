// Runs every bench/*_bench.ts module that has a default export (an async function), in turn.
// A module without one is a script of its own (run it with tsx) and is not even imported,
// since importing it would start it.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  const names = readdirSync(benchDir)
    .filter((name) => name.endsWith('_bench.ts'))
    .sort();
  for (const name of names) {
    const path = join(benchDir, name);
    if (!/^export default /m.test(readFileSync(path, 'utf8'))) {
      console.log(`${name}: skipped, a script of its own`);
      continue;
    }
    const module = (await import(pathToFileURL(path).href)) as { default: () => Promise<void> };
    console.log(`== ${name}`);
    await module.default();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
