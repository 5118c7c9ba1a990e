import { describe, expect, it, vi } from 'vitest';
import { sweepRoute, sweptPaths, useSweepStandIn } from './testing/routeSweep';

vi.mock('antd-mobile', async (original) => (await import('../test/pullButtons')).withPullButtons(original));

// Every route of the table but the tab shell (a file of its own), each call of
// its first load answered with a list for an object, an object for a list, a
// text, a cut body and an empty body.

const standIn = useSweepStandIn();

const routes = Object.values(sweptPaths).flat().filter((p) => p !== '/app');

describe('bad replies to the first load of each screen', () => {
  it.each(routes)('%s', async (route) => {
    expect(await sweepRoute(standIn, route)).toEqual([]);
  }, 240_000);
});
