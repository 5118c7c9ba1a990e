import { act, fireEvent, screen, within } from '@testing-library/react';
import type { TestServer } from '../../../../devserver/testServer';
import type { Seed } from '../../../../devserver/fixture';
import { paths } from '../../../common/routers/paths';
import { Routing, type RouteTable } from '../../../common/routers/Routing';
import { logged, renderScreen, settle, type Recorder, type RenderedScreen } from '../../../test/screenHarness';

// Test-only: the objective detail opened the way a list opens it, its answer kept.

export interface OpenedDetail {
  view: RenderedScreen;
  /** What the detail closes with. */
  answer: Promise<unknown>;
}

/** The list stand-in, then the detail of `id` above it; signed in on the stand-in (unless a recorder serves). */
export async function openDetail(server: TestServer | Recorder, id: string, options: { seed?: Seed; prefs?: Record<string, never>; routes?: RouteTable } = {}): Promise<OpenedDetail> {
  const standIn = 'load' in server;
  const view = await renderScreen(<p>列表</p>, standIn ? { server, signIn: true, seed: options.seed, routes: options.routes } : { server, prefs: options.prefs, routes: options.routes });
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = Routing.open(paths.targetDetail(id) ?? `target/target_detail/${encodeURIComponent(id)}`);
    await Routing.preload(paths.targetDetail('x')!);
  });
  await settle();
  return { view, answer };
}

/** The visible screen. */
export function topScreen() {
  const layers = document.querySelectorAll<HTMLElement>('.qz-route:not([aria-hidden="true"])');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no screen');
  return within(top);
}

export function sheet(title: string) {
  return within(screen.getByRole('dialog', { name: title }));
}

export async function tap(el: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
}

/** The paths the stand-in was asked, in order. */
export async function askedPaths(server: TestServer): Promise<string[]> {
  return (await logged(server)).map((e) => e.path);
}

export async function bodiesOf(server: TestServer, path: string): Promise<unknown[]> {
  return (await logged(server)).filter((e) => e.path === path).map((e) => e.body);
}
