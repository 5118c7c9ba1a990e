import { act, fireEvent } from '@testing-library/react';
import type { Seed } from '../../../../devserver/fixture';
import type { TestServer } from '../../../../devserver/testServer';
import { paths } from '../../../common/routers/paths';
import { Routing } from '../../../common/routers/Routing';
import { renderScreen, settle, signedInPrefs, type Recorder, type RenderedScreen } from '../../../test/screenHarness';
import { contactPicker, routesWithPickerStandIn } from '../../target/testing/contactPickerStandIn';

// Test-only: the task detail opened the way a list opens it, with the contact
// picker replaced by the shared stand-in (contactPicker.answer).

export interface OpenedTask {
  view: RenderedScreen;
  answer: Promise<unknown>;
}

/** A list stand-in, then the detail of `id` above it; signed in on the stand-in (unless a recorder serves). */
export async function openTask(server: TestServer | Recorder, id: string, options: { seed?: Seed } = {}): Promise<OpenedTask> {
  contactPicker.answer = undefined;
  const standIn = 'load' in server;
  const view = await renderScreen(<p>列表</p>, standIn ? { server, signIn: true, seed: options.seed, routes: routesWithPickerStandIn } : { server, routes: routesWithPickerStandIn, prefs: { ...signedInPrefs } });
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = Routing.open(paths.taskDetail(id) ?? `task/task_detail/${encodeURIComponent(id)}`);
    await Routing.preload(paths.taskDetail('x')!);
  });
  await settle();
  return { view, answer };
}

/** Types into the top screen's field named `name` and lets it settle. */
export async function typeInto(field: HTMLElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
  await settle();
}

