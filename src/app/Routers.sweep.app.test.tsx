import { describe, expect, it, vi } from 'vitest';
import { sweepRoute, sweptPaths, useSweepStandIn } from './testing/routeSweep';

vi.mock('antd-mobile', async (original) => (await import('../test/pullButtons')).withPullButtons(original));

// The tab shell's first load (its five tabs and the session's company data),
// each call answered with a list for an object, an object for a list, a text,
// a cut body and an empty body.

const standIn = useSweepStandIn();

describe('bad replies to the first load of the tab shell', () => {
  it.each(sweptPaths.app)('%s', async (route) => {
    expect(await sweepRoute(standIn, route)).toEqual([]);
  }, 600_000);
});
