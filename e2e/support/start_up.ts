// What a start sends before the shopper does anything.
import { expect } from '@playwright/test';
import type { StandIn } from './stand_in';

const START_UP_PATHS = ['/getProfile', '/loadCarts', '/merchantsFilters'];

/** Waits for the filter lists, the last step of a start, and checks the start's order of requests. */
export async function expectStartUpRequests(standIn: StandIn, starts = 1): Promise<void> {
  await expect.poll(async () => (await standIn.requests('/merchantsFilters')).length).toBe(starts);
  const paths = (await standIn.requests()).map((request) => request.path);
  expect(paths.filter((path) => START_UP_PATHS.includes(path))).toEqual(
    Array.from({ length: starts }, () => START_UP_PATHS).flat(),
  );
}
