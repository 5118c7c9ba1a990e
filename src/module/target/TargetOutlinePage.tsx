/*
 * Draws an objective's fields as tappable rows and turns a tap into a sheet or picker, a request
 * and a patch of the shared record. The editors follow one path: check record and right, ask the
 * user, leave on a dismissed answer, then submit, which patches the store's record after
 * acceptance. They all run through one single-flight guard, shared by the whole tab. The measures
 * block differs: it keeps its own list and reports changes back, and a key decides when it has to
 * start over from the record.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRecord, useRecordStore } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { pickPeople } from '../../common/routers/pickPeople';
import type { QZHttpResponse } from '../../core/network';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { TargetInfoRecords, UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { ConfigData, importanceOptions, objectiveCategoryOptions, priorityOptions, type OptionItem } from '../apis/ConfigData';
import { SelectImportanceItemWidget } from '../common/SelectImportanceItemWidget';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SingleSelectTaskTypeItemWidget } from '../common/SingleSelectTaskTypeItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CommonEditContentDialog } from '../dialog/CommonEditContentDialog';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { SelectedUsersDialog } from '../dialog/SelectedUsersDialog';
import { submitRecordChange } from '../dialog/sheetSubmission';
import { MoreInfoToggle } from './MoreInfoToggle';
import { MeasureStandardWidget } from './MeasureStandardWidget';
import { objectiveRights } from './objectiveState';
import { Tappable } from '../common/Tappable';

const NO_DESCRIPTION = '暂无目标描述';
/**
 * Handed to the description editor as its limit; the tab itself does not check the length again.
 */
const DESCRIPTION_LIMIT = 500;
const dayFormat = 'yyyy-MM-dd';
/**
 * Cuts the time off: a date read from "2024-05-31 23:59:59" becomes "2024-05-31". Used both for
 * the period shown and for the days sent.
 */
const day = (date: Date) => DateTimeUtils.formatTime(date, { format: dayFormat });

/** The period shown: both days "yyyy-MM-dd~yyyy-MM-dd", or nothing when either is missing. */
export function periodText(startTime: string | null | undefined, endTime: string | null | undefined): string | undefined {
  // An empty string counts as missing and is not parsed. A text that cannot be read as a date,
  // such as "明天", also ends as undefined, so the row shows no period.
  const start = startTime ? DateTimeUtils.parseDateTime(startTime) : undefined;
  const end = endTime ? DateTimeUtils.parseDateTime(endTime) : undefined;
  return start && end ? `${day(start)}~${day(end)}` : undefined;
}

/**
 * "概览": the objective's people, period, category, description, importance,
 * priority and measures, each changed under the record's rights. A change
 * goes to the server at once and is written into the page's record only once
 * it was accepted; what shows is always read from the record.
 */
export function TargetOutlinePage() {
  // Subscribes the tab to the record for drawing; the store beside it is what the changes are
  // written through.
  const record = useRecord<TargetInfoRecords>();
  const store = useRecordStore<TargetInfoRecords>();
  const [expanded, setExpanded] = useState(false);
  const flight = useSingleFlight();
  // The block reads its measures once: a reload that brought a new list starts it again,
  // while a list the block itself reported keeps it as it is.
  const block = useRef<{ list: unknown; key: number }>({ list: undefined, key: 0 });
  const measureList = record?.checkCriterias;
  // Compared by reference during render, so the block is remounted in the same pass that brings
  // the new list. On the first render a record with measures moves the key from 0 to 1. Without
  // this step the block would keep the measures it was mounted with.
  if (measureList !== block.current.list) block.current = { list: measureList, key: block.current.key + 1 };

  // canEdit is the stricter right: it falls away with a lock, during acceptance or without the
  // update right, while isUpdate survives the first two.
  const { isUpdate, isAdmin, isAcceptance, canEditName: canEdit } = objectiveRights(record);
  // The empty id is only for drawing without a record; the editors below return before sending
  // when there is none.
  const id = record?.id ?? '';
  const owners = record?.owners ?? undefined;
  const players = record?.players ?? undefined;
  const appoints = record?.appoints ?? undefined;
  const description = record?.description ?? '';
  const startTime = record?.startTime ?? '';
  const endTime = record?.endTime ?? '';
  // The record stores an option's value, but rows and sheets work with its position in the table,
  // so it is translated here and back again in editOption.
  const categoryIndex = ConfigData.getIndexFromList(objectiveCategoryOptions, record?.objectiveCategory);
  const importanceIndex = ConfigData.getIndexFromList(importanceOptions, record?.importance);
  const priorityIndex = ConfigData.getIndexFromList(priorityOptions, record?.cardPriority);

  /** Sends one change; once accepted, "操作成功" and the record patched. */
  const submit = (send: () => Promise<QZHttpResponse>, patch: (r: TargetInfoRecords) => void) => submitRecordChange(store, send, patch);

  /** A one-person row: the picker on the row's people (then `question`, when given); the first picked sent, the picked kept. */
  const editPerson =
    (allowed: boolean, title: string, field: 'owners' | 'appoints', question: string | undefined, send: (personId: string) => Promise<QZHttpResponse>) =>
    () =>
      flight(async () => {
        // The row is tappable whatever the rights are, so the check has to be made here and not
        // left to the missing arrow.
        if (!record || !allowed) return;
        const people = await pickPeople(title, false, record[field] ?? undefined);
        // A dismissed picker and an empty choice both leave no first person, and the edit ends
        // without a request.
        const first = people?.[0];
        if (!people || !first) return;
        // Without a question the condition stops at its first half and the change goes out at
        // once, as for 指派人.
        if (question && !(await DialogUtils.showConfirmDialog(question))) return;
        await submit(
          () => send(first.id ?? ''),
          (r) => (r[field] = people),
        );
      });

  // The owner needs canEdit, the appointee only isUpdate: on a locked objective 指派人 can still be
  // changed and 负责人 cannot.
  const editOwner = editPerson(canEdit, '负责人', 'owners', '确定更新负责人？', (ownerId) => Apis.fetchObjectiveUpdateOwner({ id, ownerId }));
  const editAppoint = editPerson(isUpdate, '指派人', 'appoints', undefined, (appointUser) => Apis.fetchObjectiveUpdateAppointUser({ objectiveId: id, appointUser }));

  const editPeriod = () =>
    flight(async () => {
      if (!record || !canEdit) return;
      // A missing start or end is passed as undefined, leaving the sheet to choose where it opens.
      const range = await CustomDatePickerDialog.showMultiDatePickerDialog({
        curDateStartTime: startTime ? DateTimeUtils.parseDateTime(startTime) : undefined,
        curDateEndTime: endTime ? DateTimeUtils.parseDateTime(endTime) : undefined,
      });
      if (!range) return;
      // Formatted once, so the record gets exactly the strings the server accepted. They carry no
      // time even if the old ones did.
      const start = day(range.curDateStartTime);
      const end = day(range.curDateEndTime);
      await submit(
        () => Apis.fetchObjectiveUpdateTime({ id, startTime: start, endTime: end }),
        (r) => {
          r.startTime = start;
          r.endTime = end;
        },
      );
    });

  /** An option row: the sheet on the row's index, the answered row's value sent, then kept. */
  const editOption =
    (
      allowed: boolean,
      table: readonly OptionItem[],
      show: (index?: number) => Promise<number | undefined>,
      index: number | undefined,
      send: (value: number) => Promise<QZHttpResponse>,
      patch: (r: TargetInfoRecords, value: number) => void,
    ) =>
    () =>
      flight(async () => {
        if (!record || !allowed) return;
        // A dismissed sheet answers undefined, which becomes -1 and finds no row. Row 0 survives,
        // because ?? replaces only null and undefined. Choosing 公司 answers its position, and the
        // value sent is 3.
        const value = table[(await show(index)) ?? -1]?.value;
        // Compared with undefined rather than tested for truth, so that an option whose value is 0
        // would still be sent.
        if (value === undefined) return;
        await submit(
          () => send(value),
          (r) => patch(r, value),
        );
      });

  // The category stays changeable during acceptance, unlike importance and priority below. The
  // dialog methods are passed detached from CustomBottomDialog, so they are called without it as
  // their this.
  const editCategory = editOption(
    isUpdate,
    objectiveCategoryOptions,
    CustomBottomDialog.showTargetTypeDialog,
    categoryIndex,
    (v) => Apis.fetchObjectiveUpdateObjectiveCategory(id, v),
    (r, v) => (r.objectiveCategory = v),
  );
  const editImportance = editOption(
    isUpdate && !isAcceptance,
    importanceOptions,
    CustomBottomDialog.showTargetImportanceDialog,
    importanceIndex,
    (v) => Apis.fetchObjectiveUpdateImportance(id, v),
    (r, v) => (r.importance = v),
  );
  const editPriority = editOption(
    isUpdate && !isAcceptance,
    priorityOptions,
    CustomBottomDialog.showPriorityDialog,
    priorityIndex,
    (v) => Apis.fetchObjectiveUpdatePriority(id, v),
    (r, v) => (r.cardPriority = v),
  );

  const editDescription = () =>
    flight(async () => {
      if (!record || !canEdit) return;
      // The placeholder is only shown: without a description the editor opens empty.
      const text = await CommonEditContentDialog.showDialog('目标描述', description, DESCRIPTION_LIMIT);
      // Only a cancelled editor stops here. An empty string goes through, which is how a
      // description is cleared.
      if (text === undefined) return;
      await submit(
        () => Apis.fetchObjectiveUpdateDesc({ id, description: text }),
        (r) => (r.description = text),
      );
    });

  /** Asks, then replaces the participants; an empty list only when it removes the ones there were. */
  const submitPlayers = async (people: UserInfoEntity[] | undefined, mayEmpty: boolean) => {
    // mayEmpty tells two empty lists apart: from the sheet it means that the participants were
    // removed, from the picker that nobody was chosen.
    if (!people || (people.length === 0 && !mayEmpty)) return;
    if (!(await DialogUtils.showConfirmDialog('确定更新参与人？'))) return;
    await submit(
      () => Apis.fetchObjectiveSavePlayer(id, people),
      (r) => (r.players = people),
    );
  };

  const editPlayers = () =>
    flight(async () => {
      if (!record) return;
      // Existing participants open the sheet that lists them; with none, the contact picker opens
      // directly in multiple mode.
      if (players && players.length > 0) {
        const answer = await SelectedUsersDialog.showSelectUsersDialog(isUpdate, players, isUpdate, '参与人');
        // Without the update right the sheet only shows them.
        if (isUpdate) await submitPlayers(answer, true);
        return;
      }
      // Without the right there is nobody to show and nothing to add.
      if (!isUpdate) return;
      await submitPlayers(await pickPeople('参与人', true, players), false);
    });

  // Only controls the marks on the rows; the editors check the rights themselves. update leaves
  // acceptance out, so importance and priority keep their arrow then, although their editors
  // return.
  const editable = { edit: !!record && canEdit, update: !!record && isUpdate };
  return (
    <div data-testid="target-outline" style={pane}>
      <div style={card}>
        <Tappable onTap={editOwner}>
          <SingleSelectUserItemWidget title="负责人" people={owners} editable={editable.edit} />
        </Tappable>
        <Tappable onTap={editPeriod}>
          <SingleSelectTimeItemWidget title="日期" value={periodText(startTime, endTime)} editable={editable.edit} />
        </Tappable>
        <Tappable onTap={editCategory}>
          <SingleSelectTaskTypeItemWidget title="目标类别" index={categoryIndex} editable={editable.update} />
        </Tappable>
      </div>
      <MoreInfoToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
      {expanded && (
        <>
          <div role="button" aria-label="目标描述" data-testid="outline-description" onClick={editDescription} style={{ ...card, ...descriptionCard }}>
            <div style={descriptionTitle}>
              <span>目标描述</span>
              {editable.edit && <img src={images.common_content_edit} alt="" data-mark="edit" width={14} height={14} />}
            </div>
            <div data-role="text" style={{ ...descriptionText, color: description ? colors.text : colors.placeholder }}>
              {description || NO_DESCRIPTION}
            </div>
          </div>
          <div style={card}>
            <Tappable onTap={editPlayers}>
              <SingleSelectUserItemWidget title="参与人" people={players} editable={editable.update} />
            </Tappable>
            <Tappable onTap={editAppoint}>
              <SingleSelectUserItemWidget title="指派人" people={appoints} editable={editable.update} />
            </Tappable>
            <Tappable onTap={editImportance}>
              <SelectImportanceItemWidget title="重要程度" choice={importanceIndex === undefined ? undefined : [importanceIndex]} multi={false} editable={editable.update} />
            </Tappable>
            <Tappable onTap={editPriority}>
              <SelectPriorityItemWidget title="优先级" choice={priorityIndex === undefined ? undefined : [priorityIndex]} multi={false} editable={editable.update} />
            </Tappable>
          </div>
        </>
      )}
      {/* Without a record too: its empty look, "暂无衡量标准", with nothing to change. */}
      <div style={{ ...card, padding: '10px 12px 15px 5px' }}>
        <MeasureStandardWidget
          key={block.current.key}
          id={id}
          isCreate={false}
          isObjective
          measures={record?.checkCriterias ?? []}
          canUpdate={!!record && canEdit}
          canProgress={!!record && isAdmin && !isAcceptance}
          onChanged={(list) => {
            // Kept in the record without a redraw: the block draws its own list.
            block.current.list = list;
            // The record must hold the same reference as block.current.list. On the next render
            // the two compare equal and the block keeps its state; a copy here would remount it.
            // The store is read at the time of the call, not from the render that created this
            // handler.
            if (store.record) store.record.checkCriterias = list;
          }}
        />
      </div>
    </div>
  );
}

const pane: CSSProperties = { paddingBottom: 20 };
const card: CSSProperties = { margin: '10px 10px 0', padding: '5px 15px', borderRadius: 8, background: colors.white };
/**
 * Spread after card, so its padding wins over the one there; margin, radius and background still
 * come from card.
 */
const descriptionCard: CSSProperties = { padding: '12px 15px', display: 'flex', flexDirection: 'column', gap: 10, cursor: 'pointer', touchAction: 'manipulation' };
const descriptionTitle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 600, color: colors.black };
/**
 * The clamp to three lines needs the -webkit-box display, the vertical orientation and the hidden
 * overflow together. A longer description is cut only on screen: the editor gets the whole text.
 * overflowWrap breaks long unspaced runs that would otherwise leave the card.
 */
const descriptionText: CSSProperties = {
  fontSize: 14,
  lineHeight: '20px',
  textAlign: 'center',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
