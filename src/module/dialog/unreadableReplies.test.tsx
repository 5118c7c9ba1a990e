import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope } from '../../core/network/testing/recordingServer';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { closeScreensAfterEach } from '../report/testing/screenCleanup';
import { TargetProgressDialog } from '../report/TargetProgressDialog';
import { ProjectBindDialog } from '../task/ProjectBindDialog';
import { ProjectLabelListDialog } from '../task/ProjectLabelListDialog';
import { TargetBindDialog } from './TargetBindDialog';

// The sheets that load once as they open: a reply whose data has the wrong
// shape shows as no answer (the empty view, nothing to pick) and leaves no
// rejection unhandled, which would fail the run.

const recorder = useRecorder();
beforeEach(() => {
  recorder.take();
  // A text where every one of these reads wants an object or a list.
  recorder.responder = () => ({ body: envelope('不是列表') });
});
closeScreensAfterEach();

const sheet = (name: string) => within(screen.getByRole('dialog', { name }));

describe('one-shot loads of sheets with an unreadable reply', () => {
  it.each<[string, () => Promise<unknown>, string, (s: ReturnType<typeof sheet>) => void]>([
    ['the objective picker', () => TargetBindDialog.showDialog(), '对齐父目标', (s) => expect(s.queryAllByTestId('target-bind-row')).toHaveLength(0)],
    ['the project picker, both lists', () => ProjectBindDialog.showBindDialog(), '任务所属', (s) => expect(s.getAllByText('暂无数据').length).toBeGreaterThan(0)],
    ['the label picker', () => ProjectLabelListDialog.showDialog(), '标签', (s) => expect(s.queryAllByRole('checkbox')).toHaveLength(0)],
    ['the progress notes picker', () => TargetProgressDialog.showDialog('o1'), '插入进度说明', (s) => expect(s.getByText('暂无数据')).toBeInTheDocument()],
  ])('%s', async (_name, open, title, check) => {
    await renderScreen(<p>列表</p>, { server: recorder, prefs: signedInPrefs });
    await openOverlay(open);
    await settle();
    expect(recorder.requests.length).toBeGreaterThan(0);
    check(sheet(title));
  });
});
