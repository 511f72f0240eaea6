// Masking log texts and quoting failed replies in error texts: both must stay linear in the
// text, since a reply (or an error page answered in its place) can be megabytes long.
// Rows: 1 MB of blank lines, 1 MB of a real store-search reply, and the message of the
// decoding error for a 20 MB reply that fails on its last store.
import { createStandInApp } from '../server/app';
import { DEV_API_KEY } from '../server/testing/api_client';
import { MerchantsResponse } from '../src/data/models/merchant/merchants_response';
import { logText } from '../src/platform/log_text';

const RUNS = 10;

async function realReplyOf(bytes: number): Promise<{ text: string; reply: Record<string, unknown> }> {
  const app = createStandInApp({ testMode: false, print: () => {} });
  const query = new URLSearchParams({
    address: '北京市东城区',
    page: '1',
    device_id: 'bench-device',
    device_platform: 'Android',
    user_id: '-1',
    session_token: '',
    api_key: DEV_API_KEY,
    json: 'TRUE',
  });
  const response = await app.request(`/mobileapp/api/search?${query}`);
  const reply = (await response.json()) as { details: { data: unknown[] } };
  const page = reply.details.data;
  const data: unknown[] = [];
  while (JSON.stringify(data).length < bytes) data.push(...page);
  reply.details.data = data;
  return { text: JSON.stringify(reply), reply };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(name: string, bytes: number, run: () => unknown): void {
  run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  console.log(`${name.padEnd(44)} ${(bytes / 1e6).toFixed(1).padStart(5)} MB  median ${median(times).toFixed(1)} ms`);
}

export default async function logMaskBench(): Promise<void> {
  const blankLines = '\n'.repeat(1_000_000);
  timed('log text of blank lines', blankLines.length, () => logText(blankLines));

  const { text } = await realReplyOf(1_000_000);
  timed('log text of a store-search reply', text.length, () => logText(text));

  const failing = await realReplyOf(20_000_000);
  const stores = (failing.reply.details as { data: Record<string, unknown>[] }).data;
  stores[stores.length - 1] = { ...stores[stores.length - 1], merchant_name: 5 };
  const failingText = JSON.stringify(failing.reply);
  let error: unknown = null;
  try {
    MerchantsResponse.fromJson(failingText);
  } catch (caught) {
    error = caught;
  }
  if (!(error instanceof Error)) throw new Error('the failing reply decoded');
  timed('message of the decoding error of a reply', failingText.length, () => (error as Error).message);
}
