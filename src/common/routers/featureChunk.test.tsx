/*
 * Drives featureChunk with a loader whose promises the test settles by hand, so the loading,
 * loaded and failed states can each be looked at in turn. A test renders a screen, checks the
 * frame and the number of load attempts, then lets the latest attempt arrive or fail and checks
 * what is drawn. The last two tests go through Routing and Navigator instead, where the route is
 * defined before it is preloaded or opened. Every test builds its own chunk, because a chunk that
 * has loaded once never fetches again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { Navigator } from '../navigation/Navigator';
import { rootNavigator } from '../navigation/NavigatorStack';
import { featureChunk } from './featureChunk';
import { Routing } from './Routing';

// A chunk whose arrival the test decides: load() answers a promise it settles.

function Detail({ id }: { id: string }) {
  // Local state that a remount would reset to 0, which is how a test can tell that the screen was
  // kept.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      详情 {id} 点了 {taps}
    </button>
  );
}

function Create() {
  return <h1>新建</h1>;
}

/**
 * Plays the part of the imported module: its keys are the names that chunk.screen() takes.
 */
const chunkModule = { Detail, Create };
type ChunkModule = typeof chunkModule;

function controlledChunk() {
  // One entry per call of the loader, so the length is the number of fetches.
  const loads: Array<{ resolve: (m: ChunkModule) => void; reject: (e: unknown) => void }> = [];
  const chunk = featureChunk<ChunkModule>(
    () =>
      new Promise<ChunkModule>((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as the loader is called
        // and tests can count it without waiting.
        loads.push({ resolve, reject });
      }),
  );
  return {
    loads,
    Detail: chunk.screen('Detail', { background: '#EDF2FA' }),
    Create: chunk.screen('Create'),
    /** Lets the chunk arrive (the latest load attempt). */
    async arrive() {
      // The async act also waits for the promise callbacks and the render they cause. A screen
      // must have been rendered or preloaded first, or there is no attempt to settle.
      await act(async () => loads[loads.length - 1]!.resolve(chunkModule));
    },
    async fail() {
      await act(async () => loads[loads.length - 1]!.reject(new Error('offline')));
    },
  };
}

/**
 * Searches the whole document and gives null when no frame is drawn; the failure notice lacks this
 * attribute, so it does not count as a frame.
 */
const frame = () => document.querySelector<HTMLElement>('[data-loading="screen"]');

beforeEach(() => {
  installPlatform({ lifecycle: new FakeLifecycle() });
  // A failed load is logged with console.error, which would clutter the output of the failure
  // tests.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen of a feature chunk', () => {
  it('shows a blank frame in its background colour until the chunk is there, then the screen', async () => {
    const c = controlledChunk();
    render(<c.Detail id="7" />);
    expect(frame()).toHaveStyle({ background: '#EDF2FA', height: '100%' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(c.loads).toHaveLength(1);
    await c.arrive();
    expect(frame()).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('详情 7 点了 0');
  });

  it('is white while loading unless it names its colour', () => {
    const c = controlledChunk();
    render(<c.Create />);
    expect(frame()).toHaveStyle({ background: '#FFFFFF' });
  });

  it('fetches the chunk once for all its screens; once there, every screen draws at once', async () => {
    const c = controlledChunk();
    const first = render(<c.Detail id="1" />);
    // The first load is still pending, and both screens wait on that same promise.
    render(<c.Create />);
    expect(c.loads).toHaveLength(1);
    await c.arrive();
    first.unmount();
    // A fresh mount finds the module already stored in the chunk, so nothing suspends.
    render(<c.Detail id="2" />);
    // No frame, not even for one render.
    expect(frame()).toBeNull();
    expect(screen.getByText(/详情 2/)).toBeInTheDocument();
    expect(c.loads).toHaveLength(1);
  });

  it('keeps the screen\'s state when it draws again after loading', async () => {
    const c = controlledChunk();
    const view = render(<c.Detail id="1" />);
    await c.arrive();
    fireEvent.click(screen.getByRole('button'));
    view.rerender(<c.Detail id="1" />);
    expect(screen.getByRole('button')).toHaveTextContent('点了 1');
  });

  it('says so when the chunk cannot be fetched, and fetches again on 重试', async () => {
    const c = controlledChunk();
    render(<c.Detail id="1" />);
    await c.fail();
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    // Retrying moves the attempt from 0 to 1 while the failed one stays 0, so the notice gives way
    // to the frame and a second load starts. The failure had cleared the pending promise;
    // otherwise the old rejection would be reused.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(c.loads).toHaveLength(2);
    expect(frame()).not.toBeNull();
    await c.arrive();
    expect(screen.getByText(/详情 1/)).toBeInTheDocument();
  });

  it('preloads through the route table without opening anything', async () => {
    const c = controlledChunk();
    Routing.init((router) => router.define('x/detail/:id', { id: 'text' }, (p) => <c.Detail id={p.id} />));
    render(<Navigator initial={{ path: '/', params: {}, element: <p>首页</p> }} transitionMs={0} syncBrowserHistory={false} />);
    let preloaded = false;
    const preloading = Routing.preload('x/detail/1').then(() => {
      preloaded = true;
    });
    expect(c.loads).toHaveLength(1);
    expect(rootNavigator()!.depth).toBe(1);
    await c.arrive();
    await preloading;
    expect(preloaded).toBe(true);
    // The void makes the callback return nothing, so act stays synchronous and does not wait for
    // the promise that open() answers.
    act(() => void Routing.open('x/detail/9'));
    expect(frame()).toBeNull();
    expect(screen.getByText(/详情 9/)).toBeInTheDocument();
  });

  it('a failed preload answers all the same and the next open fetches again', async () => {
    const c = controlledChunk();
    Routing.init((router) => router.define('x/create', {}, () => <c.Create />));
    const preloading = Routing.preload('x/create');
    await c.fail();
    // The chunk's own preload rejects here; Routing.preload turns that into a plain undefined.
    await expect(preloading).resolves.toBeUndefined();
    render(<Navigator initial={{ path: '/', params: {}, element: <p>首页</p> }} transitionMs={0} syncBrowserHistory={false} />);
    act(() => void Routing.open('x/create'));
    expect(c.loads).toHaveLength(2);
    await c.arrive();
    expect(screen.getByRole('heading', { name: '新建' })).toBeInTheDocument();
  });
});
