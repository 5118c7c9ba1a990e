import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../test/screenHarness';
import { closeScreensAfterEach } from '../module/report/testing/screenCleanup';
import { sweepRoute, sweptPaths } from './testing/routeSweep';

vi.mock('antd-mobile', async (original) => (await import('../test/pullButtons')).withPullButtons(original));

// Every route of the table, each call of its first load answered with a list
// for an object, an object for a list, a text, a cut body and an empty body.

const standIn = useStandIn({ freshEachTest: false });
closeScreensAfterEach();
// Every bad reply leaves its diagnostic line; the sweep reads the screen instead.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const routes = Object.values(sweptPaths).flat().filter((p) => p !== '/app');

describe('bad replies to the first load of each screen', () => {
  it.each(routes)('%s', async (route) => {
    expect(await sweepRoute(standIn, route)).toEqual([]);
  }, 240_000);
});
