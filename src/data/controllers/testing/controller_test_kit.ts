// Test support for the controllers: a loopback backend for the whole file, a fresh in-memory
// preferences store and captured log lines for every test.

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LoopbackBackend } from '../../testing/loopback_backend';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { config, configure } from '../../../config';
import type { ApiOptions } from '../../api';

export const TEST_API_KEY = 'k'.repeat(32);

/** What every request carries when nothing is stored, after the caller's own parameters. */
export const ADDED_WHEN_NOTHING_STORED =
  `device_id&device_platform&user_id=-1&session_token=&api_key=${TEST_API_KEY}` +
  '&app_version=2.3&lang_id=cn&lang=cn&json=TRUE';

/** A time-out short enough for the tests that wait for one. */
export const SHORT_TIMEOUT_MS = 50;

export interface ControllerTestKit {
  readonly backend: LoopbackBackend;
  readonly preferences: MemoryPreferences;
  readonly logLines: string[];
  /** Options for a controller under test: the preferences and the usual time-out. */
  readonly options: ApiOptions;
  /** The same with a time-out that a stalled reply reaches quickly. */
  readonly impatientOptions: ApiOptions;
}

/** Registers the hooks of a controller test file and returns its live kit. */
export function setUpControllerTests(): ControllerTestKit {
  const savedConfig = config();
  let backend: LoopbackBackend | null = null;
  const kit = {
    get backend(): LoopbackBackend {
      if (!backend) throw new Error('the backend is not started');
      return backend;
    },
    preferences: new MemoryPreferences(),
    logLines: [] as string[],
    get options(): ApiOptions {
      return { preferences: kit.preferences };
    },
    get impatientOptions(): ApiOptions {
      return { preferences: kit.preferences, timeoutMs: SHORT_TIMEOUT_MS };
    },
  };

  beforeAll(async () => {
    backend = await LoopbackBackend.start();
  });
  afterAll(async () => {
    await backend?.stop();
    configure(savedConfig);
  });
  beforeEach(() => {
    configure({ apiBaseUrl: kit.backend.baseUrl, apiKey: TEST_API_KEY });
    kit.backend.reset();
    kit.preferences = new MemoryPreferences();
    kit.logLines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: string) => void kit.logLines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());
  return kit;
}
