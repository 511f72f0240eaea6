import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createStandInApp } from './app';
import type { StandInSettings } from './settings';

export interface ServeOptions {
  port: number;
  testMode: boolean;
  staticDir?: string;
  settings?: Partial<StandInSettings>;
  print?: (line: string) => void;
}

/** Starts the stand-in backend on loopback and resolves with its address. */
export function startStandIn(options: ServeOptions): Promise<{ url: string; close: () => Promise<void> }> {
  const app = createStandInApp({
    testMode: options.testMode,
    staticDir: options.staticDir,
    settings: options.settings,
    print: options.print,
  });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, (info) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Kept-alive client connections would hold the close open.
            (server as Server).closeAllConnections?.();
          }),
      });
    });
    server.once('error', reject);
  });
}

/** One line for a port already taken, naming the setting that picks another. */
export function portProblem(error: unknown, port: number, command: string): string | null {
  if ((error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') return null;
  return `Port ${port} is already in use: start on another port with PORT=<port> ${command}`;
}

/** Reports a failed start in one line where it is a known one, and ends the process. */
export function exitOnStartFailure(port: number, command: string): (error: unknown) => never {
  return (error) => {
    const problem = portProblem(error, port, command);
    if (problem) console.error(problem);
    else console.error(error);
    process.exit(1);
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8787);
  startStandIn({ port, testMode: false })
    .then(({ url }) => console.log(`stand-in backend at ${url}/mobileapp/api`))
    .catch(exitOnStartFailure(port, 'npm run server'));
}
