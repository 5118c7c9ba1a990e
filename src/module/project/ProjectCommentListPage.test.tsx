import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { tap } from '../target/testing/detailKit';
import { ProjectCommentListPage } from './ProjectCommentListPage';
import { ProjectOutLinePage } from './ProjectOutLinePage';
import { createProjectProvider, ProjectProviderScope } from './ProjectProvider';

/** The list with a button that asks it to reload, as the overview does after each load. */
function Reloading({ projectId }: { projectId: string }) {
  // Handed on as reloadKey, not as a React key: the list stays mounted and keeps its unfolded
  // state. A remount would fold it again and defeat the reload tests.
  const [key, setKey] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setKey((k) => k + 1)}>
        重新加载
      </button>
      <ProjectCommentListPage projectId={projectId} reloadKey={key} />
    </>
  );
}
const reload = () => tap(screen.getByRole('button', { name: '重新加载' }));

const rows = () => screen.queryAllByTestId('project-trend-rows').flatMap((list) => Array.from(list.children));
const unfold = () => screen.queryByRole('button', { name: '展开更多' });

describe('against the stand-in', () => {
  const standIn = useStandIn({ freshEachTest: false });

  // Each row gives title, project id, expected number of rows and whether "展开更多" is there.
  it.each([
    ['exactly five: all, no "展开更多"', '9002', 5, false],
    ['none: "暂无数据"', '9003', 0, false],
  ])('%s', async (_name, id, count, control) => {
    await renderScreen(<ProjectCommentListPage projectId={id} reloadKey={0} />, { server: standIn, signIn: true });
    expect(rows()).toHaveLength(count);
    expect(unfold() !== null).toBe(control);
    if (count === 0) expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('six: five and "展开更多", then six for good, also after a reload', async () => {
    await renderScreen(<Reloading projectId="9001" />, { server: standIn, signIn: true });
    expect(rows()).toHaveLength(5);
    await tap(unfold()!);
    expect(rows()).toHaveLength(6);
    expect(unfold()).toBeNull();
    // The new load must not fold the list again: six rows, not five.
    await reload();
    expect(rows()).toHaveLength(6);
    expect(rows()[1]).toHaveTextContent('30% -> 45%');
  });

  it('a failed reload after a good one shows "暂无数据"', async () => {
    await renderScreen(<Reloading projectId="9001" />, { server: standIn, signIn: true });
    expect(rows()).toHaveLength(5);
    // Set only after the first load has shown its five rows, so the empty list below comes from
    // the failure alone.
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/project/trends' }) });
    await reload();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('against a recorder', () => {
  const recorder = useRecorder();
  const entries = (n: number) => ({ records: Array.from({ length: n }, (_, i) => ({ id: `c${i}`, resultType: 1, commContent: `第${i + 1}条`, username: '张三' })) });

  it('the overview asks twice at opening; the first answer landing last is dropped', async () => {
    // Replaced by the promise's resolver once the first trends request arrives; until then a call
    // does nothing.
    let releaseFirst: (r: Reply) => void = () => {};
    let trendsAsked = 0;
    recorder.responder = (req) => {
      if (req.path === '/api/oa-objective/project/detail') return { body: envelope({ id: 'p1', name: '项目一' }) };
      if (req.path === '/api/oa-objective/project/trends') {
        trendsAsked++;
        // The first request stays pending until the test releases it, while the second is answered
        // at once with two entries.
        if (trendsAsked === 1) return new Promise<Reply>((resolve) => (releaseFirst = resolve));
        return { body: envelope(entries(2)) };
      }
      return { body: envelope(null) };
    };
    const provider = createProjectProvider();
    await renderScreen(
      <ProjectProviderScope provider={provider}>
        <ProjectOutLinePage projectId="p1" />
      </ProjectProviderScope>,
      { prefs: signedInPrefs, server: recorder },
    );
    expect(trendsAsked).toBe(2);
    expect(rows()).toHaveLength(2);
    // Six entries differ visibly from two: had this late answer been applied, five rows and "展开更多"
    // would show in place of the two.
    await act(async () => releaseFirst({ body: envelope(entries(6)) }));
    await settle();
    expect(rows()).toHaveLength(2);
  });
});
