// Runs the Capacitor CLI. Its launcher refuses Node before 22, while these machines run Node 20;
// the commands used here (add, sync, copy, update) run the same on Node 20, so its entry is called directly.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
