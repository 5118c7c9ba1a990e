import { screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { objective, seedWith } from '../../devserver/seed';
import { paths } from '../common/routers/paths';
import { Apis } from '../module/apis/Apis';
import { renderScreen, signedInPrefs, useRecorder, useStandIn } from './screenHarness';
import { envelope } from '../core/network/testing/recordingServer';

/** Shows the unread count the server answers, or the failure code. */
function UnreadCount() {
  const [text, setText] = useState('…');
  useEffect(() => {
    void Apis.fetchNoticeUnReadCount().then((r) => setText(r.success ? `未读 ${String(r.data)}` : `失败 ${r.code}`));
  }, []);
  return <p>{text}</p>;
}

describe('renderScreen', () => {
  // No per-test reset is needed here, because renderScreen sets up the device and loads the seed
  // itself.
  const standIn = useStandIn({ freshEachTest: false });
  const recorder = useRecorder();

  it('against the stand-in: the test states its records and is signed in', async () => {
    const notices = [
      objective.notice({ id: '1', tenantId: '000001', userId: '10001' }),
      objective.notice({ id: '2', tenantId: '000001', userId: '10001' }),
      objective.notice({ id: '3', tenantId: '000002', userId: '10001' }),
    ];
    await renderScreen(<UnreadCount />, { server: standIn, seed: seedWith({ notices }), signIn: true });
    expect(screen.getByText('未读 2')).toBeInTheDocument();
  });

  it('against a recorder: what the screen sent, with the stored session', async () => {
    // Drops whatever was recorded earlier, so the first request taken below comes from this
    // render.
    recorder.take();
    recorder.responder = () => ({ body: envelope(5) });
    await renderScreen(<UnreadCount />, { server: recorder, prefs: signedInPrefs });
    expect(screen.getByText('未读 5')).toBeInTheDocument();
    const [sent] = recorder.take();
    expect(sent?.headers['blade-auth']).toBe('bearer tok');
    expect(sent?.headers.tenantid).toBe('000001');
  });

  it('without a server: requests go unanswered instead of reaching out', async () => {
    await renderScreen(<UnreadCount />);
    expect(screen.getByText('失败 -4')).toBeInTheDocument();
  });

  it('opens further screens by path, waiting for their chunk', async () => {
    const view = await renderScreen(<UnreadCount />);
    // Preloads the route's chunk and settles, so the heading below is already drawn.
    await view.open(paths.taskDetail('t7'));
    expect(view.stackPaths()).toEqual(['/', 'task/task_detail/t7']);
    expect(screen.getByRole('heading', { name: '任务详情' })).toBeInTheDocument();
  });
});
