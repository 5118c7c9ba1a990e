/*
 * Loads one project and lets the user edit it field by field. The record lives in the provider and
 * not here, so what a load or an edit stores is also what the other users of that provider read.
 * An edit handler checks the record and the right, gathers a value from a dialog or picker, and
 * most then go through `update`, which changes the record after a successful answer. `loads` links
 * loading to drawing: each load that is still current raises it, which remounts the blocks keyed
 * by it and gives the trends a new reload key.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useAfterDrawn } from '../../common/hooks/useAfterDrawn';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useReloadOnUnknownOutcome } from '../../common/hooks/useReloadOnUnknownOutcome';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { colors } from '../../common/res/colors';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { images } from '../../common/res/images';
import { pickPeople } from '../../common/routers/pickPeople';
import type { ParamMap, QZHttpResponse } from '../../core/network';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { UserInfoEntity, type JoinObjectiveEntity, type ProjectInfoEntity } from '../../model';
import { memberFromPerson, membersAsPersons } from '../../model/ProjectInfoMemberList';
import { Apis } from '../apis/Apis';
import { QzPullToRefresh } from '../common/QzPullToRefresh';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CommonEditContentDialog } from '../dialog/CommonEditContentDialog';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { SelectedUsersDialog } from '../dialog/SelectedUsersDialog';
import { sheetSubmission } from '../dialog/sheetSubmission';
import { MeasureStandardWidget } from '../target/MeasureStandardWidget';
import { ProjectCommentListPage } from './ProjectCommentListPage';
import { dateOrderRefusal, parseProjectTime, startsAfterEnd } from './projectDates';
import { ProjectEditNameDialog } from './ProjectEditNameDialog';
import { ProjectTargetWidget } from './ProjectTargetWidget';
import { useProject } from './ProjectProvider';
import { projectRights } from './projectRights';
import { ProjectStatusChip } from './ProjectStatusItemWidget';
import { ProjectUpdateProgressDialog } from './ProjectUpdateProgressDialog';

export const descriptionMaxLength = 500;
export const ownersPrompt = '确定更新负责人？';
export const membersPrompt = '确定更新项目成员？';
export const noDescription = '暂项目无描述';

export interface ProjectOutLinePageProps {
  /** The project's id, "" when the route named none that can be asked for: then nothing is asked. */
  projectId: string;
}

const sendTime = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd HH:mm:ss' });
/**
 * The record keeps minutes while the server is sent seconds: 15:20:30 is sent in full and kept as
 * 15:20. `parseProjectTime` has to read this shorter form too, because the dates are parsed again
 * from the record on each render.
 */
const keptTime = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd HH:mm' });
/**
 * Undefined is passed on so that `TimeHalf` can show its label instead of a date.
 */
const shownDay = (d: Date | undefined) => (d ? DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd' }) : undefined);

/**
 * "概览": loads the project, publishes it and the create right, and shows
 * name, creator, description and dates, the state and progress, the joined
 * objectives, the measures, owners and members, and the trends. Every edit
 * is one field update; the record changes only after the server accepted it.
 * A pull reloads; a failed load shows the empty placeholder, and the provider
 * holds no record and no create right.
 */
export function ProjectOutLinePage({ projectId }: ProjectOutLinePageProps) {
  const provider = useProject();
  const record = provider.projectInfoEntity;
  const rights = projectRights(record);
  const latest = useLatestRequest();
  // One flight is shared by all the edit handlers, not one for each, so an edit in progress also
  // counts against a tap on another field.
  const flight = useSingleFlight();
  // Counts the loads that ended and were still current, failed ones included. 0 therefore means
  // that no answer has arrived yet, which the empty state below relies on.
  const [loads, setLoads] = useState(0);
  // The ref keeps the first submission for the life of the page, so all requests sent from here
  // pass through the same one.
  const submit = useRef(sheetSubmission()).current;

  const fetchTaskObj = useCallback(async () => {
    // Returns before `loads` is raised, so it stays 0 for an empty id; the placeholder below tests
    // for that id separately.
    if (projectId === '') return;
    const ticket = latest.begin();
    const fresh = await Apis.fetchProjectDetail(projectId);
    // An answer overtaken by a newer request is dropped whole, before it can touch the count, the
    // create right or the record.
    if (!ticket.current) return;
    setLoads((n) => n + 1);
    // Without a record the comparison is false, so a failed load takes the create right away, and
    // the next line clears the record that an earlier load had stored.
    provider.setCanCreate(fresh?.dateLimitVO?.isUpdate === 1);
    provider.setProjectInfoEntity(fresh);
  }, [projectId, latest, provider]);

  // The callback changes with `projectId`, so a new id triggers a new load.
  useEffect(() => {
    void fetchTaskObj();
  }, [fetchTaskObj]);
  // The record both tabs and the more sheet edit.
  useReloadOnUnknownOutcome(fetchTaskObj, { wholeScreen: true });

  /** Sends one field update of the loaded project; on success toasts `toast` and applies the change. */
  const update = async (params: ParamMap, toast: string, apply: (r: ProjectInfoEntity) => void, send?: () => Promise<QZHttpResponse>) => {
    // `send` replaces the standard field update for edits that have their own endpoint. A missing
    // answer and a refused one both end at the next check, with the record and the screen as they
    // were.
    const r = await submit(send ?? (() => Apis.fetchProjectUpdate({ id: record?.id ?? '', ...params })));
    if (!r?.success) return;
    ToastUtils.showToast(toast);
    // `apply` works on the record the provider passes in, not on the `record` captured when the
    // tap happened.
    provider.update(apply);
  };

  const editName = () =>
    flight(async () => {
      // The tap targets are present whatever the rights are, so each handler has to check the
      // right itself.
      if (!record || !rights.canUpdate) return;
      const name = await ProjectEditNameDialog.showEditNameDialog(record);
      // The name dialog has already sent the change and answers only after the server accepted it.
      // Going through `update` here would send it a second time.
      if (name !== undefined) provider.update((r) => (r.name = name));
    });

  const submitDesc = () =>
    flight(async () => {
      if (!record || !rights.canUpdate) return;
      const text = await CommonEditContentDialog.showDialog('项目描述', record.description ?? '', descriptionMaxLength);
      // Only undefined means the dialog was left. An empty text passes this check, and would be
      // sent as the new description.
      if (text === undefined) return;
      await update({ description: text, updateType: 'description' }, '操作成功', (r) => (r.description = text));
    });

  const start = parseProjectTime(record?.startTime);
  const end = parseProjectTime(record?.endTime);

  const editDate = (side: 'startTime' | 'endTime') =>
    flight(async () => {
      if (!record || !rights.canUpdate) return;
      const shown = side === 'startTime' ? start : end;
      // With no stored date the picker starts from the current time.
      const chosen = await CustomDatePickerDialog.showSingleDatePickerDialog(shown ?? new Date());
      if (!chosen) return;
      // The chosen date is compared with the stored date of the other side. With an end of
      // 2024-03-09, choosing 2024-03-10 as the start is refused here, before any request.
      if (side === 'startTime' ? startsAfterEnd(chosen, end) : startsAfterEnd(start, chosen)) {
        ToastUtils.showToast(dateOrderRefusal);
        return;
      }
      // `side` serves as the field name and as the update type: a new start sends both `startTime`
      // and `updateType: 'startTime'`.
      await update({ [side]: sendTime(chosen), updateType: side }, '更新成功', (r) => (r[side] = keptTime(chosen)));
    });

  const openStatus = () =>
    flight(async () => {
      if (!record || !rights.canUpdate) return;
      const answer = await ProjectUpdateProgressDialog.showDialog(record);
      // No field is written here: the dialog was handed the record itself, and an answer only
      // leads to the provider announcing a change.
      if (answer) provider.changed();
    });

  const owners = record?.owners ?? [];
  // The rows and dialogs work with persons, so the members are converted here and turned back by
  // `memberFromPerson` when they are stored.
  const members = membersAsPersons(record?.memberList);

  const editOwners = () =>
    flight(async () => {
      if (!record || !rights.canUpdate) return;
      const picked = await pickPeople('负责人', false, owners);
      // Leaving the picker and choosing nobody are treated alike, so this path never empties the
      // owners.
      if (!picked || picked.length === 0) return;
      const confirmed = await DialogUtils.showConfirmDialog(ownersPrompt);
      if (!confirmed) return;
      // Owners are sent as whole person objects, whereas `submitPlayers` sends ids only.
      await update({ owners: picked.map((p) => UserInfoEntity.toJson(p)), updateType: 'owners' }, '更新成功', (r) => (r.owners = picked));
    });

  const submitPlayers = async (people: UserInfoEntity[] | undefined) => {
    // Undefined means no answer and stops. An empty list goes on, so after the confirmation it
    // would remove every member.
    if (people === undefined || !record) return;
    const confirmed = await DialogUtils.showConfirmDialog(membersPrompt);
    if (!confirmed) return;
    const ids = people.map((p) => p.id ?? '');
    // The empty params are never sent, because this call supplies its own `send`.
    await update({}, '更新成功', (r) => {
      r.memberList = people.map(memberFromPerson);
      // The count is stored one higher than the length of the list: three people give 4.
      r.playerCount = people.length + 1;
    }, () => Apis.fetchProjectUpdatePlayers(record.id ?? '', ids));
  };

  const editMembers = () =>
    flight(async () => {
      if (!record) return;
      // With members present the dialog opens for everyone, and both flags tell it whether the
      // user may edit; without the right its answer is ignored. With no members there is nothing
      // to view, so only a user with the right continues, straight to the picker.
      if (members.length > 0) {
        const answer = await SelectedUsersDialog.showSelectUsersDialog(rights.canUpdate, members, rights.canUpdate, '项目成员');
        if (rights.canUpdate) await submitPlayers(answer);
        return;
      }
      if (!rights.canUpdate) return;
      const picked = await pickPeople('项目成员', true, []);
      // The picker answers nobody only when left by back.
      if (picked && picked.length > 0) await submitPlayers(picked);
    });

  // The bar is clamped to 0–100 but the text is not: a value of 120 fills the bar to 100% and
  // still reads "120%".
  const progress = record?.progressValue ?? 0;
  const joined = record?.joinObjectiveList ?? [];
  // List and count change in one update, because project rows draw `joinObjectiveCount` and never
  // measure the list.
  const storeJoined = (list: JoinObjectiveEntity[]) =>
    provider.update((r) => {
      r.joinObjectiveList = list;
      r.joinObjectiveCount = list.length;
    });

  // The name card is drawn alone first; the other cards follow in the next task.
  const restDrawn = useAfterDrawn(Boolean(record));

  const trends = <ProjectCommentListPage projectId={projectId} reloadKey={loads} />;
  // No project made of defaults: before the first answer only the trends (they load on their own), after a failed load the placeholder above them.
  if (!record) {
    // The pull stays available here, so a failed load can be tried again; with an empty id it asks
    // for nothing.
    return (
      <div data-testid="project-outline" style={scroller}>
        <QzPullToRefresh onRefresh={fetchTaskObj}>
          <div style={column}>
            {(loads > 0 || projectId === '') && <div data-testid="project-load-failed" style={card}>{WidgetFactory.buildNullDataContainer({ top: 40 })}</div>}
            {trends}
          </div>
        </QzPullToRefresh>
      </div>
    );
  }

  // The objectives and measures blocks carry `loads` in their keys, so a finished reload mounts
  // them afresh with the new lists. An edit leaves `loads` alone, so the blocks keep their state
  // while the user works in them.
  return (
    <div data-testid="project-outline" style={scroller}>
      <QzPullToRefresh onRefresh={fetchTaskObj}>
        <div style={column}>
          <Card>
            <div role="button" aria-label="项目名称" data-testid="project-name" onClick={editName} style={nameStyle}>
              {record?.name ?? ''}
            </div>
            <div data-testid="project-creator" style={{ color: colors.hint, fontSize: 12, marginTop: 6 }}>
              {`${record?.createUserName ?? ''}于${record?.createTime ?? ''}创建`}
            </div>
            <div style={divider} />
            <div role="button" aria-label="项目描述" onClick={submitDesc} style={{ touchAction: 'manipulation' }}>
              <div style={heading}>项目描述</div>
              <div data-testid="project-description" style={{ ...descStyle, color: record?.description ? colors.text : colors.placeholder }}>
                {record?.description ? record.description : noDescription}
              </div>
            </div>
            <div style={divider} />
            <div style={timeRow}>
              <TimeHalf label="开始时间" value={shownDay(start)} onTap={() => editDate('startTime')} />
              <div style={{ width: 1, height: 16, background: colors.divider }} />
              <TimeHalf label="截止时间" value={shownDay(end)} onTap={() => editDate('endTime')} />
            </div>
          </Card>
          {restDrawn && (
            <>
            <Card>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span style={heading}>项目状态</span>
                <button type="button" aria-label="编辑项目状态" onClick={openStatus} style={iconButton}>
                  <img src={images.common_content_edit} alt="" width={14} height={14} />
                </button>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
                <button type="button" aria-label="项目状态" onClick={openStatus} style={iconButton}>
                  <ProjectStatusChip status={record?.status ?? 0} />
                </button>
                <div style={track}>
                  <div data-testid="project-progress-fill" style={{ ...fill, width: `${Math.min(100, Math.max(0, progress))}%` }} />
                </div>
                <span data-testid="project-progress" style={{ color: colors.text, fontSize: 14, flexShrink: 0 }}>{`${progress}%`}</span>
              </div>
            </Card>
            <Card testId="project-joined-objectives" editable={rights.canEditObjectives}>
              <ProjectTargetWidget
                key={`joined-${loads}`}
                projectId={projectId}
                isCreate={false}
                editable={rights.canEditObjectives}
                joinObjectives={joined}
                onChanged={storeJoined}
              />
            </Card>
            <Card>
              <MeasureStandardWidget
                key={`measures-${loads}`}
                id={record?.id ?? ''}
                isCreate={false}
                measures={record?.checkCriterias ?? []}
                canUpdate={rights.canUpdate}
                canProgress={rights.canUpdate}
                isObjective={false}
                onChanged={(list) => {
                  // Writes to the record directly, without `provider.update`: later renders and
                  // the opener of the page find the new list there, but this line requests no
                  // redraw.
                  if (record) record.checkCriterias = list;
                }}
              />
            </Card>
            <Card>
              <div style={heading}>成员管理</div>
              <div role="button" aria-label="负责人" onClick={editOwners} style={{ touchAction: 'manipulation' }}>
                <SingleSelectUserItemWidget title="负责人" people={owners} editable={rights.canUpdate} />
              </div>
              <div style={{ height: 1, background: colors.divider }} />
              <div role="button" aria-label="项目成员" onClick={editMembers} style={{ touchAction: 'manipulation' }}>
                <SingleSelectUserItemWidget title="项目成员" people={members} editable={rights.canUpdate} />
              </div>
            </Card>
            </>
          )}
          {trends}
        </div>
      </QzPullToRefresh>
    </div>
  );
}

/**
 * `testId` and `editable` become data attributes, which React leaves out when they are undefined,
 * so only the joined objectives card carries them.
 */
function Card({ children, testId, editable }: { children: ReactNode; testId?: string; editable?: boolean }) {
  return (
    <div data-testid={testId} data-editable={editable} style={card}>
      {children}
    </div>
  );
}

/**
 * The label doubles as the placeholder while no date is set, and remains the accessible name once
 * one is.
 */
function TimeHalf({ label, value, onTap }: { label: string; value: string | undefined; onTap: () => void }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} style={timeHalf}>
      <img src={images.common_calendar_icon} alt="" width={16} height={16} />
      <span style={{ color: value ? colors.text : colors.placeholder, fontSize: 14 }}>{value ?? label}</span>
    </div>
  );
}

const scroller: CSSProperties = { height: '100%', overflowY: 'auto', background: colors.sheetBackground };
/**
 * `border-box` counts the padding inside the minimum height; without it, short content would be
 * 40px taller than the scroller (10 above, 30 below) and would scroll for nothing.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 12px 30px', minHeight: '100%', boxSizing: 'border-box' };
const card: CSSProperties = { background: colors.white, borderRadius: 8, padding: 12 };
/**
 * The minimum height equals one line, so an empty name still leaves an area to tap.
 */
const nameStyle: CSSProperties = { color: colors.black, fontSize: 17, fontWeight: 'bold', lineHeight: '24px', overflowWrap: 'anywhere', minHeight: 24, touchAction: 'manipulation' };
const heading: CSSProperties = { color: colors.black, fontSize: 15, fontWeight: 600 };
/**
 * `pre-wrap` keeps the line breaks in a description, and `anywhere` breaks long unbroken text such
 * as an address.
 */
const descStyle: CSSProperties = { fontSize: 14, lineHeight: '20px', marginTop: 8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
const divider: CSSProperties = { height: 1, background: colors.divider, margin: '12px 0' };
const timeRow: CSSProperties = { display: 'flex', alignItems: 'center', height: 24 };
const timeHalf: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, height: '100%', touchAction: 'manipulation' };
const iconButton: CSSProperties = { display: 'flex', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', touchAction: 'manipulation' };
const track: CSSProperties = { flex: 1, height: 8, borderRadius: 8, background: '#E5E8ED', overflow: 'hidden' };
const fill: CSSProperties = { height: '100%', borderRadius: 8, background: colors.accent };
