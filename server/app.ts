import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';

export interface StandInOptions {
  /** Test mode: scripted replies and readable SMS codes; loopback only. */
  testMode: boolean;
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
}

export function createStandInApp(options: StandInOptions): Hono {
  const app = new Hono();
  if (options.staticDir) {
    const root = options.staticDir;
    app.use('/*', serveStatic({ root }));
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return app;
}
