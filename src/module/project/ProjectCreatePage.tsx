/*
 * Collects the fields of a new project in local state, submits them in one request and closes with
 * true, which tells the opener to reload. Every field is held by the page and handed down to its
 * block, because the blocks behind the fold unmount when it closes and must start again from what
 * was entered. Rows for people and days open pickers that share one guard. Submitting runs
 * single-flight, checks the name and then the date order before anything is sent, and leaves the
 * page open with its entries when the request is refused.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { blurTextFields } from '../../common/dialog/BottomSheetFrame';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { UserManager } from '../../common/manager/UserManager';
import { useRoute } from '../../common/navigation/RouteContext';
import { colors } from '../../common/res/colors';
import { pickPeople } from '../../common/routers/pickPeople';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { isUnknownOutcome } from '../../core/network';
import { isBlank } from '../../core/utils/BlankText';
import { ToastUtils, type ToastHandle } from '../../core/utils/ToastUtils';
import type { JoinObjectiveEntity, TargetMeasureDetailEntity, UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { drawProjectColor } from '../apis/ConfigData';
import { BackAppBar } from '../common/BackAppBar';
import { BottomButtonBar } from '../common/BottomButtonBar';
import { EditDescCommonItemWidget } from '../common/EditDescCommonItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { MeasureStandardWidget } from '../target/MeasureStandardWidget';
import { MoreInfoToggle } from '../target/MoreInfoToggle';
import { dateOrderRefusal } from './projectDates';
import { ProjectTargetWidget } from './ProjectTargetWidget';
import { Tappable } from '../common/Tappable';

/** A new project runs 30 days unless told otherwise. */
const PERIOD_MS = 2_592_000_000;
/**
 * Dates are sent to the second, whereas the form shows and compares them by day.
 */
const sentTime = 'yyyy-MM-dd HH:mm:ss';
/**
 * Year first and zero-padded, so comparing two formatted days as text orders them as dates:
 * '2024-04-30' < '2024-05-01'. The order check on submit depends on this.
 */
const dayFormat = 'yyyy-MM-dd';
const day = (date: Date) => DateTimeUtils.formatTime(date, { format: dayFormat });

export interface ProjectCreatePageProps {
  /** Draws the project's colour; [0, 1) as Math.random (tests give their own). */
  random?: () => number;
}

/** Creating a project: name, owners and dates, and behind "展开更多信息" its objectives, measures, description and members; answers true once created. */
export function ProjectCreatePage({ random = Math.random }: ProjectCreatePageProps) {
  const { pop } = useRoute();
  const [name, setName] = useState('');
  // Evaluated once, on mount: the signed-in user is the first owner. With nobody signed in the
  // list starts empty, and submitting does not check it.
  const [owners, setOwners] = useState<UserInfoEntity[]>(() => {
    const me = UserManager.curUser;
    return me ? [me] : [];
  });
  // Both ends come from one reading of the clock, so they lie exactly PERIOD_MS apart: 2024-05-01
  // 10:30:00 gives 2024-05-31 10:30:00.
  const [period, setPeriod] = useState(() => {
    const start = new Date();
    return { start, end: new Date(start.getTime() + PERIOD_MS) };
  });
  const [expanded, setExpanded] = useState(false);
  const [joinObjectives, setJoinObjectives] = useState<JoinObjectiveEntity[]>([]);
  // What the measures block last reported: sent whether the form is open or closed.
  const [measures, setMeasures] = useState<TargetMeasureDetailEntity[]>([]);
  const [description, setDescription] = useState('');
  const [members, setMembers] = useState<UserInfoEntity[]>([]);
  // Kept in a ref so that the unmount cleanup can reach the toast of a request still running.
  const submitting = useRef<ToastHandle | undefined>(undefined);
  const once = useSingleFlight();
  // One flag for the people and day pickers together. A ref changes at once, so a second tap that
  // comes before a re-render already sees it and opens nothing.
  const picking = useRef(false);

  // Runs on unmount only. Leaving the page in the middle of a submission takes its loading toast
  // away; the cleanup does not cancel the request.
  useEffect(() => () => submitting.current?.dismiss(), []);

  // A picker left by back, or answering nobody, keeps the earlier people.
  const choosePeople = async (title: string, isMulti: boolean, chosen: UserInfoEntity[], set: (people: UserInfoEntity[]) => void) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const people = await pickPeople(title, isMulti, chosen);
      if (people && people.length > 0) set(people);
    } finally {
      // Released in finally, so a picker that rejects does not leave the rows unresponsive.
      picking.current = false;
    }
  };

  const chooseDay = async (which: 'start' | 'end') => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await CustomDatePickerDialog.showSingleDatePickerDialog(period[which]);
      // Replaces one side and keeps the other from the latest state. The picked Date also brings
      // its own time of day, and the order of the two sides is not checked until submit.
      if (picked) setPeriod((p) => ({ ...p, [which]: picked }));
    } finally {
      picking.current = false;
    }
  };

  const doSubmit = () =>
    once(async () => {
      // A name of blanks only is none; any other is sent as typed, not trimmed.
      if (isBlank(name)) {
        ToastUtils.showToast('请输入项目名称');
        return;
      }
      // The form shows days: an end on the start's day is fine, an earlier one is not.
      if (day(period.end) < day(period.start)) {
        ToastUtils.showToast(dateOrderRefusal);
        return;
      }
      // Shown only after both checks have passed. The local handle serves the finally below, and
      // the ref serves the unmount cleanup.
      const loading = ToastUtils.showSubmitting({ loadingMsg: '提交中' });
      submitting.current = loading;
      // The colour is drawn again on each attempt, so a retry after a refusal may send another
      // one. The finally removes the loading toast before the result is handled, and also when the
      // call rejects.
      const r = await Apis.fetchProjectSubmit({
        groundColor: drawProjectColor(random),
        playerIds: members.map((m) => m.id ?? ''),
        name,
        owners,
        joinObjectiveList: joinObjectives,
        startTime: DateTimeUtils.formatTime(period.start, { format: sentTime }),
        endTime: DateTimeUtils.formatTime(period.end, { format: sentTime }),
        description,
        checkCriterias: measures,
      }).finally(() => loading.dismiss());
      // Maybe created: closed as created, so that the list reloads and shows whether it was.
      if (isUnknownOutcome(r)) {
        // Closes without "创建成功", since success has not been confirmed.
        pop(true);
        return true;
      }
      // Stays open with all entries kept, so the user can submit again. The page adds no message
      // of its own here.
      if (!r.success) return;
      ToastUtils.showToast('创建成功');
      pop(true);
      return true;
    });

  return (
    <div style={page} onClick={blurTextFields}>
      <BackAppBar title="新建项目" />
      <div style={scroll}>
        <div style={{ ...card, padding: '12px 15px' }}>
          <CountedTextField value={name} onChange={setName} hint="请输入项目名称" label="项目名称" maxLines={2} maxLength={50} showCounter={false} />
        </div>
        <div style={card}>
          <Tappable onTap={() => void choosePeople('负责人', false, owners, setOwners)}>
            <SingleSelectUserItemWidget title="负责人" people={owners} editable />
          </Tappable>
          <Tappable onTap={() => void chooseDay('start')}>
            <SingleSelectTimeItemWidget title="开始时间" value={day(period.start)} editable />
          </Tappable>
          <Tappable onTap={() => void chooseDay('end')}>
            <SingleSelectTimeItemWidget title="结束时间" value={day(period.end)} editable />
          </Tappable>
        </div>
        <MoreInfoToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
        {expanded && (
          <>
            <div style={card}>
              <ProjectTargetWidget isCreate editable={false} joinObjectives={joinObjectives} onChanged={setJoinObjectives} />
            </div>
            <div style={card}>
              <MeasureStandardWidget isCreate isObjective={false} measures={measures} onChanged={setMeasures} />
            </div>
            <div style={card}>
              <EditDescCommonItemWidget
                title="项目描述"
                icon="assets/images/common_content_edit.png"
                value={description}
                onChange={setDescription}
                hint="请输入项目描述"
                maxLength={1000}
              />
            </div>
            <div style={card}>
              <Tappable onTap={() => void choosePeople('参与人', true, members, setMembers)}>
                <SingleSelectUserItemWidget title="项目成员" people={members} editable />
              </Tappable>
            </div>
          </>
        )}
      </div>
      <BottomButtonBar label="创建" onTap={doSubmit} />
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
/**
 * minHeight 0 lets this flex child shrink below its content, so the form scrolls inside it and the
 * button bar stays in view.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 };
const card: CSSProperties = { margin: '10px 10px 0', padding: '5px 15px', borderRadius: 8, background: colors.white };
