import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../test/screenHarness';
import { closeScreensAfterEach } from '../module/report/testing/screenCleanup';
import { sweepRoute, sweptPaths } from './testing/routeSweep';

vi.mock('antd-mobile', async (original) => (await import('../test/pullButtons')).withPullButtons(original));

// The tab shell's first load (its five tabs and the session's company data),
// each call answered with a list for an object, an object for a list, a text,
// a cut body and an empty body.

const standIn = useStandIn({ freshEachTest: false });
closeScreensAfterEach();
// Every bad reply leaves its diagnostic line; the sweep reads the screen instead.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('bad replies to the first load of the tab shell', () => {
  it.each(sweptPaths.app)('%s', async (route) => {
    expect(await sweepRoute(standIn, route)).toEqual([]);
  }, 600_000);
});
