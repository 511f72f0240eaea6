// Test support for the stand-in's own tests: one server in test mode for the whole file, its
// state reset and a fresh signed-out client for every test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandIn } from '../../e2e/support/stand_in';
import { ApiClient, startTestStandIn } from './api_client';

export interface StandInTestKit {
  readonly server: Awaited<ReturnType<typeof startTestStandIn>>;
  readonly standIn: StandIn;
  readonly client: ApiClient;
}

/** Registers the hooks of a stand-in test file and returns its live kit. */
export function setUpStandInTests(): StandInTestKit {
  let started: { server: StandInTestKit['server']; standIn: StandIn } | null = null;
  let client: ApiClient | null = null;
  const kit = {
    get server() {
      if (!started) throw new Error('the stand-in is not started');
      return started.server;
    },
    get standIn() {
      if (!started) throw new Error('the stand-in is not started');
      return started.standIn;
    },
    get client() {
      if (!client) throw new Error('the client is made before each test');
      return client;
    },
  };

  beforeAll(async () => {
    const server = await startTestStandIn();
    started = { server, standIn: new StandIn(server.url) };
  });
  afterAll(() => started?.server.close());
  beforeEach(async () => {
    await kit.standIn.reset();
    client = new ApiClient(kit.server.url);
  });
  return kit;
}
