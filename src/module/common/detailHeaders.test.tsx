/*
 * Opens each kind of record page with its detail call held back, then releases the record and
 * looks for its name at once. The same steps run for every row of the table, which pairs a path
 * with the Apis method to hold and the record to answer with.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paths } from '../../common/routers/paths';
import { envelope } from '../../core/network/testing/recordingServer';
import { ProjectInfoEntity, ReportDetailInfoEntity, TargetInfoRecords, TaskInfoRecords } from '../../model';
import { continuations, held } from '../../test/held';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { Apis } from '../apis/Apis';

// A record's page draws its header in the moment the record arrives: once
// the detail's promise settles, promise continuations alone (no further task,
// so nothing queued behind it runs first) bring the header on screen.

const server = useRecorder();

/**
 * The const assertion keeps the method names as literal types, which spyOn needs to accept them as
 * keys of Apis.
 */
const cases = [
  ['an objective', paths.targetDetail('o1'), 'fetchObjectiveDetail', () => TargetInfoRecords.create({ id: 'o1', name: '目标甲' }), '目标甲'],
  ['a task', paths.taskDetail('t1'), 'fetchTaskDetail', () => TaskInfoRecords.create({ id: 't1', taskName: '任务甲' }), '任务甲'],
  ['a project', paths.projectDetail('p1'), 'fetchProjectDetail', () => ProjectInfoEntity.create({ id: 'p1', name: '项目甲' }), '项目甲'],
  ['a report', paths.reportDetail('r1'), 'fetchReportDetail', () => ReportDetailInfoEntity.create({ id: 'r1', allStatus: 3, reportName: '汇报甲' }), '汇报甲'],
] as const;

describe('a record\'s page', () => {
  it.each(cases)('of %s draws its header as its record arrives', async (_name, path, call, record, name) => {
    // Requests that are not held get an answer here: code 1 for paths ending in /checkObj, null
    // for the rest.
    server.responder = (r) => ({ body: envelope(r.path.endsWith('/checkObj') ? { code: 1 } : null) });
    const answer = held<unknown>();
    vi.spyOn(Apis, call).mockReturnValue(answer.promise as never);
    const view = await renderScreen(<p>列表</p>, { server, prefs: signedInPrefs });
    await view.open(path);
    // The name exists just in the held record, so it cannot be on screen yet.
    expect(screen.queryByText(name)).toBeNull();
    answer.settle(record());
    await continuations();
    expect(screen.getByText(name)).toBeInTheDocument();
    await settle();
  });
});
