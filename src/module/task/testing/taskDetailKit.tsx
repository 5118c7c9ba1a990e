import { act, fireEvent } from '@testing-library/react';
import type { Seed } from '../../../../devserver/fixture';
import type { TestServer } from '../../../../devserver/testServer';
import { Routers } from '../../../app/Routers';
import { useRoute } from '../../../common/navigation/RouteContext';
import { paths, routePatterns } from '../../../common/routers/paths';
import type { Router } from '../../../common/routers/Router';
import { Routing } from '../../../common/routers/Routing';
import type { UserInfoEntity } from '../../../model';
import { renderScreen, settle, signedInPrefs, type Recorder, type RenderedScreen } from '../../../test/screenHarness';
import { topScreen } from '../../target/testing/detailKit';

// Test-only: the task detail opened the way a list opens it, with a contact
// picker that closes with the people a test put in `picker.answer`.

export const picker: { answer: UserInfoEntity[] | undefined; opened: Array<{ title: string; isMulti: boolean; selectUsersJson: string }> } = {
  answer: undefined,
  opened: [],
};

function PickerStandIn({ title }: { title: string }) {
  const { pop } = useRoute();
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => pop(picker.answer ? [...picker.answer] : undefined)}>
        选好了
      </button>
    </div>
  );
}

function routes(router: Router) {
  router.define(routePatterns.contactSelect, { title: 'text', isMulti: 'flag', selectUsersJson: 'json' }, (p) => {
    picker.opened.push(p);
    return <PickerStandIn title={p.title} />;
  });
  Routers.configureRoutes(router);
}

export interface OpenedTask {
  view: RenderedScreen;
  answer: Promise<unknown>;
}

/** A list stand-in, then the detail of `id` above it; signed in on the stand-in (unless a recorder serves). */
export async function openTask(server: TestServer | Recorder, id: string, options: { seed?: Seed } = {}): Promise<OpenedTask> {
  picker.answer = undefined;
  picker.opened.length = 0;
  const standIn = 'load' in server;
  const view = await renderScreen(<p>列表</p>, standIn ? { server, signIn: true, seed: options.seed, routes } : { server, routes, prefs: { ...signedInPrefs } });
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

export const detail = topScreen;
