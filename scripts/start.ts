// Builds the demo app and serves it together with the stand-in backend on loopback.
import { execSync } from 'node:child_process';
import { exitOnStartFailure, startStandIn } from '../server/main';

const args = process.argv.slice(2);
const testMode = args.includes('--test');
const portArg = args.indexOf('--port');
/**
 * The flag wins over PORT, and PORT over the default: `--port 9000` gives 9000 whatever the
 * environment says.
 */
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 8787);
/**
 * Each mode builds into its own folder, so `--no-build` needs an earlier build made in the same
 * mode.
 */
const outDir = testMode ? 'dist-test' : 'dist-demo';

if (!args.includes('--no-build')) {
  execSync(`npx vite build --mode demo --outDir ${outDir} --logLevel warn`, { stdio: 'inherit' });
}

startStandIn({ port, testMode, staticDir: outDir })
  .then(({ url }) => {
    console.log(`Pellaxo买菜APP: ${url}/`);
    console.log(`stand-in backend: ${url}/mobileapp/api${testMode ? ' (test mode)' : ''}`);
  })
  .catch(exitOnStartFailure(port, 'npm start'));
