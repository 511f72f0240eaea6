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
  return new Promise((resolve) => {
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
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8787);
  startStandIn({ port, testMode: false }).then(({ url }) => console.log(`stand-in backend at ${url}/mobileapp/api`));
}
