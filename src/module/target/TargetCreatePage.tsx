/*
 * Holds the form for a new objective and submits it once per tap. Nearly every field lives in this
 * page's state, with options kept as table positions and turned into codes only on submit; the
 * measures live in their own widget and are read through a ref. Rows open a dialog or the people
 * picker, and an answer without a choice leaves the field as it was. A created objective, or one
 * whose outcome is unknown, closes the page with true; a refusal keeps it open with all entries.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { blurTextFields } from '../../common/dialog/BottomSheetFrame';
import { UserManager } from '../../common/manager/UserManager';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRoute } from '../../common/navigation/RouteContext';
import { pickPeople } from '../../common/routers/pickPeople';
import { RouterConvert } from '../../common/routers/RouterConvert';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { isUnknownOutcome } from '../../core/network';
import { isBlank } from '../../core/utils/BlankText';
import { ToastUtils, type ToastHandle } from '../../core/utils/ToastUtils';
import { TargetInfoRecords, type UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { importanceOptions, objectiveCategoryOptions, priorityOptions, privacyOptions } from '../apis/ConfigData';
import { BackAppBar } from '../common/BackAppBar';
import { BottomButtonBar } from '../common/BottomButtonBar';
import { EditDescCommonItemWidget } from '../common/EditDescCommonItemWidget';
import { SelectImportanceItemWidget } from '../common/SelectImportanceItemWidget';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SingleSelectTaskTypeItemWidget } from '../common/SingleSelectTaskTypeItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { TargetBindDialog } from '../dialog/TargetBindDialog';
import { MoreInfoToggle } from './MoreInfoToggle';
import { MeasureStandardWidget, type MeasureStandardWidgetHandle } from './MeasureStandardWidget';
import { Tappable } from '../common/Tappable';

/**
 * `parentJson` is read on the first render only; a later change of it does not touch the form.
 */
export interface TargetCreatePageProps {
  /** A child of the parent in `parentJson`, which then cannot be changed. */
  isCreateChild: boolean;
  /** The parent objective's JSON as the JSON route parameter; {} for none. */
  parentJson: string;
}

/**
 * 30 days in milliseconds: 30 * 86,400,000.
 */
const PERIOD_MS = 2_592_000_000;
const dayFormat = 'yyyy-MM-dd';
/**
 * Used both for the date row and for the request, so what is shown is what is sent.
 */
const day = (date: Date) => DateTimeUtils.formatTime(date, { format: dayFormat });

/** The parent the route carries; none for {} or a parameter that does not decode to an objective. */
function parentOf(parentJson: string): TargetInfoRecords | undefined {
  // An empty map stands for "no parent", so `{}` never becomes an objective without an id.
  const map = RouterConvert.string2map(parentJson);
  if (Object.keys(map).length === 0) return undefined;
  try {
    // Throws on JSON of the wrong shape, for example `owners` holding a text instead of a list.
    // Catching it lets the form open without a parent instead of failing to render.
    return TargetInfoRecords.fromJson(map);
  } catch {
    return undefined;
  }
}

/** The value of the option row at `index` (the first row's for one outside the table). */
function valueAt(table: readonly { value: number }[], index: number): number {
  // The final 1 applies only when the table has no row at all.
  return (table[index] ?? table[0])?.value ?? 1;
}

/** Creating an objective, at top level or aligned to a parent; answers true once created. */
export function TargetCreatePage({ isCreateChild, parentJson }: TargetCreatePageProps) {
  const { pop } = useRoute();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The initializer runs once, so a parent chosen later is not overwritten when the page renders
  // again.
  const [parent, setParent] = useState<TargetInfoRecords | undefined>(() => parentOf(parentJson));
  // The signed-in user is the default owner; with nobody signed in the field starts unset.
  const [owners, setOwners] = useState<UserInfoEntity[] | undefined>(() => {
    const me = UserManager.curUser;
    return me ? [me] : undefined;
  });
  const [players, setPlayers] = useState<UserInfoEntity[] | undefined>();
  const [appoints, setAppoints] = useState<UserInfoEntity[] | undefined>();
  // The clock is read once, so both ends of the period derive from the same moment.
  const [period, setPeriod] = useState(() => {
    const start = new Date();
    return { start, end: new Date(start.getTime() + PERIOD_MS) };
  });
  // This and the next three are positions in the option tables, not codes. The defaults 0, 1, 1
  // and 0 are sent as 1, 2, 2 and 1.
  const [categoryIndex, setCategoryIndex] = useState(0);
  const [importanceIndex, setImportanceIndex] = useState(1);
  const [priorityIndex, setPriorityIndex] = useState(1);
  const [privacyIndex, setPrivacyIndex] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // The measures are not mirrored in this page's state; submitting reads them from the widget at
  // that moment.
  const measures = useRef<MeasureStandardWidgetHandle>(null);
  // A ref rather than state: the cleanup below needs the latest handle, and setting it need not
  // render the page.
  const submitting = useRef<ToastHandle | undefined>(undefined);
  // Keeps a second tap from starting another submission while one is running; without it a double
  // tap could create two objectives.
  const once = useSingleFlight();

  // Leaving the page during a submission would otherwise leave its loading toast on screen. After
  // a finished submission this dismisses the same handle a second time.
  useEffect(() => () => submitting.current?.dismiss(), []);

  // The lock on a child's parent sits here and not in the row, which looks and reacts the same in
  // both cases. Closing the dialog without a choice keeps the current parent.
  const showBindTarget = async () => {
    if (isCreateChild) return;
    const chosen = await TargetBindDialog.showDialog();
    if (chosen) setParent(chosen);
  };

  // Shared by the three people rows. An empty list counts as no answer, just like a dismissed
  // picker, so the earlier people stay.
  const choosePeople = async (title: string, isMulti: boolean, chosen: UserInfoEntity[] | undefined, set: (people: UserInfoEntity[]) => void) => {
    const people = await pickPeople(title, isMulti, chosen);
    if (people && people.length > 0) set(people);
  };

  // The answer must be compared with undefined: 0 is a valid position, and a plain truth test
  // would ignore a choice of the first row.
  const chooseOption = async (show: (index: number) => Promise<number | undefined>, index: number, set: (index: number) => void) => {
    const answer = await show(index);
    if (answer !== undefined) set(answer);
  };

  // Both ends are replaced together, so the period never mixes an old start with a new end.
  const choosePeriod = async () => {
    const range = await CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: period.start, curDateEndTime: period.end });
    if (range) setPeriod({ start: range.curDateStartTime, end: range.curDateEndTime });
  };

  // Checks the name, shows the loading toast, sends, and then closes the page or keeps it. It
  // returns true only where the page closes; a blank name or a refusal returns undefined and
  // leaves the form ready for another try.
  const doSubmit = () =>
    once(async () => {
      // A name of blanks only is none; any other is sent as typed, not trimmed.
      if (isBlank(name)) {
        ToastUtils.showToast('请输入目标名称');
        return;
      }
      // The handle goes into the ref before the request is awaited, so that unmounting in between
      // can still find it.
      const loading = ToastUtils.showSubmitting({ loadingMsg: '提交中' });
      submitting.current = loading;
      // `||` and not `??` for the parent: an empty id or name also becomes '0', the value sent for
      // a top-level objective. Without a parent `parentOwners` is undefined and, like other unset
      // fields, does not reach the body.
      const r = await Apis.fetchObjectiveSubmit({
        name,
        parentId: parent?.id || '0',
        parentName: parent?.name || '0',
        parentOwners: parent?.owners,
        owners,
        players,
        description,
        appoints,
        startTime: day(period.start),
        endTime: day(period.end),
        importance: valueAt(importanceOptions, importanceIndex),
        cardPriority: valueAt(priorityOptions, priorityIndex),
        objectiveCategory: valueAt(objectiveCategoryOptions, categoryIndex),
        isCheck: 0,
        isReplay: 2,
        objType: 1,
        privacyStatus: valueAt(privacyOptions, privacyIndex),
        checkCriterias: measures.current?.measures,
      });
      // Comes before the outcome is examined, so every branch below starts without the loading
      // toast.
      loading.dismiss();
      // Maybe created: closed as created, so that the list reloads and shows whether it was.
      if (isUnknownOutcome(r)) {
        // No success toast here, as creation is not confirmed.
        pop(true);
        return true;
      }
      // A refusal closes nothing and clears nothing, so the user can correct the entries and send
      // again.
      if (!r.success) return;
      ToastUtils.showToast('创建成功');
      pop(true);
      return true;
    });

  // The owner picker is single-choice, so the first entry is the one for the head card's avatar;
  // it may be missing.
  const owner = owners?.[0];
  // The optional fields are unmounted when folded and lose nothing, since their values are in this
  // page's state. MeasureStandardWidget stays outside that section for the opposite reason:
  // unmounting it would empty the ref, and its measures would be missing from the request.
  return (
    <div style={page} onClick={blurTextFields}>
      <BackAppBar title="创建目标" />
      <div style={scroll}>
        <div style={{ ...card, ...headCard }}>
          <div style={headMarks}>
            <img src={images.main_target_arraw} alt="" width={20} height={20} />
            <span data-testid="owner-avatar">{WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name, 28)}</span>
          </div>
          <div style={headFields}>
            <Tappable onTap={() => void showBindTarget()} label="对齐父目标">
              {parent ? (
                <IconText
                  text={parent.name ?? ''}
                  icon={<img src={images.common_avtar_temp} alt="" width={14} height={14} />}
                  position={IconPosition.left}
                  padding={{ right: 5 }}
                  maxLines={2}
                  style={parentLine}
                />
              ) : (
                <img src={images.main_add_target} alt="" height={22} style={{ display: 'block' }} />
              )}
            </Tappable>
            <CountedTextField value={name} onChange={setName} hint="目标名称书写规范：动作（做什么）+关键结果" label="目标名称" maxLines={2} maxLength={50} />
          </div>
        </div>
        <div style={card}>
          <MeasureStandardWidget ref={measures} isCreate isObjective measures={[]} />
        </div>
        <div style={card}>
          <Tappable onTap={() => void choosePeople('负责人', false, owners, setOwners)}>
            <SingleSelectUserItemWidget title="负责人" people={owners} editable />
          </Tappable>
          <Tappable onTap={() => void choosePeriod()}>
            <SingleSelectTimeItemWidget title="日期" value={`${day(period.start)} ~ ${day(period.end)}`} editable />
          </Tappable>
          <Tappable onTap={() => void chooseOption(CustomBottomDialog.showTargetTypeDialog, categoryIndex, setCategoryIndex)}>
            <SingleSelectTaskTypeItemWidget title="目标类别" index={categoryIndex} editable />
          </Tappable>
        </div>
        <MoreInfoToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
        {expanded && (
          <>
            <div style={card}>
              <EditDescCommonItemWidget
                title="目标描述"
                icon="assets/images/common_content_edit.png"
                value={description}
                onChange={setDescription}
                hint="为什么指定这个目标，这个目标对公司或父目标的达成有什么帮助？"
                maxLength={1000}
              />
            </div>
            <div style={card}>
              <Tappable onTap={() => void choosePeople('参与人', true, players, setPlayers)}>
                <SingleSelectUserItemWidget title="参与人" people={players} editable />
              </Tappable>
              <Tappable onTap={() => void choosePeople('由谁指派', false, appoints, setAppoints)}>
                <SingleSelectUserItemWidget title="由谁指派" people={appoints} editable />
              </Tappable>
              <Tappable onTap={() => void chooseOption(CustomBottomDialog.showTargetImportanceDialog, importanceIndex, setImportanceIndex)}>
                <SelectImportanceItemWidget title="重要程度" choice={[importanceIndex]} multi={false} editable />
              </Tappable>
              <Tappable onTap={() => void chooseOption(CustomBottomDialog.showPriorityDialog, priorityIndex, setPriorityIndex)}>
                <SelectPriorityItemWidget title="优先级" choice={[priorityIndex]} multi={false} editable />
              </Tappable>
              <Tappable onTap={() => void chooseOption(CustomBottomDialog.showPrivacyDialog, privacyIndex, setPrivacyIndex)}>
                <SingleSelectTimeItemWidget title="可见范围" value={privacyOptions[privacyIndex]?.label} editable />
              </Tappable>
            </div>
          </>
        )}
      </div>
      <BottomButtonBar label="创建" onTap={doSubmit} />
    </div>
  );
}

/**
 * A full-height column: the bars keep their place at top and bottom, and the form between them
 * takes the rest.
 */
const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
/**
 * `minHeight: 0` lets this part become smaller than its content, so it scrolls by itself and the
 * button bar stays in view.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 };
/**
 * There is no bottom margin; the gap between cards comes from the top margin of the next one.
 */
const card: CSSProperties = { margin: '10px 10px 0', padding: '5px 15px', borderRadius: 8, background: colors.white };
/**
 * Spread after `card`, so its padding wins while margin, corners and background remain.
 */
const headCard: CSSProperties = { display: 'flex', gap: 10, padding: '15px 15px 5px' };
const headMarks: CSSProperties = { flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 2 };
/**
 * `minWidth: 0` lets a long parent name wrap within the card instead of widening it.
 */
const headFields: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 };
const parentLine: CSSProperties = { color: colors.textGrey, fontSize: 13, lineHeight: '18px' };
