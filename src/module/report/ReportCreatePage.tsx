/*
 * Collects a new report in local state and sends it in one request. Choosing a type loads its
 * template, which replaces the sections; each section is then edited in place by
 * ReportContentPage, whose onChanged makes this page draw again. On submission the state is
 * gathered into one form object, which adHocRefusal checks first and adHocBody then turns into the
 * request. The page closes with true when the report was sent or may have been, and stays open
 * with its content after a refusal.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { blurTextFields } from '../../common/dialog/BottomSheetFrame';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRoute } from '../../common/navigation/RouteContext';
import { useBackResult } from '../../common/navigation/useBackResult';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { pickPeople } from '../../common/routers/pickPeople';
import { limitEdit } from '../../core/utils/TextLimit';
import { isUnknownOutcome } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { ReportTypeEntity, type UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { reportTypeOptions } from '../apis/ConfigData';
import { BottomButtonBar } from '../common/BottomButtonBar';
import { BackAppBar } from '../common/BackAppBar';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { ReportContentPage } from './ReportContentPage';
import { adHocBody, adHocRefusal } from './reportForm';

/**
 * Line breaks are taken out of the title before it is cut to this limit, so pasted ones do not use
 * it up.
 */
const titleLimit = 50;

/**
 * A report the server did not ask for: title, type (its template's sections
 * come with it), receivers, copies and sections, sent in one request. Left
 * any other way than by a submission, it is dropped; a submission answers true.
 */
export function ReportCreatePage() {
  const [title, setTitle] = useState('');
  // A position in reportTypeOptions, not the value sent to the server; -1 while no type is chosen.
  const [typeIndex, setTypeIndex] = useState(-1);
  const [receivers, setReceivers] = useState<readonly UserInfoEntity[]>([]);
  const [copies, setCopies] = useState<readonly UserInfoEntity[]>([]);
  // The array is replaced when sections come or go, but the sections in it are changed in place,
  // so edits to them need the version counter below to show.
  const [sections, setSections] = useState<readonly ReportTypeEntity[]>([]);
  const [, setVersion] = useState(0);
  // Each section view keeps its own state (shown objective, notes) across renumbering.
  const keys = useRef(new WeakMap<ReportTypeEntity, number>());
  const nextKey = useRef(0);
  const flight = useSingleFlight();
  const templates = useLatestRequest();
  const { pop } = useRoute();
  const back = useBackResult(() => undefined);

  // Gives each section object a number on first sight and the same one ever after. Three sections
  // get 0, 1 and 2; deleting the second leaves 0 and 2, so the third keeps its own view. Keys by
  // position would hand it the deleted section's notes.
  const keyOf = (s: ReportTypeEntity) => {
    let k = keys.current.get(s);
    if (k === undefined) {
      k = nextKey.current++;
      keys.current.set(s, k);
    }
    return k;
  };

  const chooseType = async () => {
    const index = await CustomBottomDialog.showReportTypeDialog(typeIndex);
    // Confirming the type already chosen stops here, so the sections written so far are not
    // replaced by a fresh template.
    if (index === undefined || index === typeIndex) return;
    const option = reportTypeOptions[index];
    if (!option) return;
    setTypeIndex(index);
    // Only the sections of the type chosen last apply.
    const ticket = templates.begin();
    const list = await Apis.fetchReportContentByType(Number(option.value));
    // If 日报 and then 周报 are chosen before the first answer arrives, the daily ticket is outdated
    // and its sections are dropped, whichever answer comes last.
    if (list && ticket.current) setSections(list);
  };

  // The picker's answer replaces the people; back from it empties them.
  const choosePeople = async (label: '接收人' | '抄送人', people: readonly UserInfoEntity[], set: (p: readonly UserInfoEntity[]) => void) => {
    const answer = await pickPeople(label, true, people);
    // Nothing is kept from the old list: the picker starts with the current people and its answer
    // is the whole new selection.
    set(answer ?? []);
  };

  const addSection = () => {
    if (typeIndex < 0) {
      ToastUtils.showToast('请选择汇报类型');
      return;
    }
    // Each call makes a new object, which gets a key of its own, so blank sections do not share a
    // view.
    setSections((list) => [...list, ReportTypeEntity.create()]);
  };

  const deleteEntity = (index: number) => setSections((list) => list.filter((_, i) => i !== index));

  // Gives true only when the page has been closed; a refused form or a failed request gives
  // undefined.
  const submit = () =>
    flight(async () => {
      const option = typeIndex >= 0 ? reportTypeOptions[typeIndex] : undefined;
      const form = { title, typeIndex, typeValue: option ? Number(option.value) : undefined, receivers, copies, sections };
      // A refusal is the text to show, and nothing is sent. This comes before the loading toast,
      // so that one never appears for an incomplete form.
      const refusal = adHocRefusal(form);
      if (refusal) {
        ToastUtils.showToast(refusal);
        return;
      }
      const loading = ToastUtils.showSubmitting({ loadingMsg: '提交中' });
      let answer;
      try {
        answer = await Apis.fetchReportSubmit(adHocBody(form));
      } finally {
        // In a finally, so the loading toast also goes away when the request throws.
        loading.dismiss();
      }
      // Maybe submitted: closed as submitted, so that the list reloads and shows whether it was.
      if (isUnknownOutcome(answer)) {
        // No success toast on this path, because it is not known whether the report arrived.
        pop(true);
        return true;
      }
      // The page stays open with everything typed, so the user can submit again.
      if (!answer.success) return;
      ToastUtils.showToast('汇报提交成功');
      pop(true);
      return true;
    });

  const typeLabel = typeIndex >= 0 ? reportTypeOptions[typeIndex]?.label : undefined;
  return (
    <div style={page} onClick={blurTextFields}>
      <BackAppBar title="填写汇报" onBack={back} />
      <div data-testid="report-create" style={scroll}>
        <div style={panel}>
          <textarea
            aria-label="汇报标题"
            placeholder="请输入汇报标题"
            rows={2}
            value={title}
            onChange={(e) => setTitle(limitEdit(title, e.target.value.replace(/\n/g, ''), titleLimit).text)}
            style={titleField}
          />
        </div>
        <div style={{ ...panel, padding: '0 15px' }}>
          <div role="button" onClick={() => void chooseType()} style={tapRow}>
            <SingleSelectTimeItemWidget title="汇报类型" value={typeLabel} editable />
          </div>
          <div role="button" onClick={() => void choosePeople('接收人', receivers, setReceivers)} style={tapRow}>
            <SingleSelectUserItemWidget title="接收人" people={receivers} editable />
          </div>
          <div role="button" onClick={() => void choosePeople('抄送人', copies, setCopies)} style={tapRow}>
            <SingleSelectUserItemWidget title="抄送人" people={copies} editable />
          </div>
        </div>
        {sections.map((s, i) => (
          <div key={keyOf(s)} style={panel}>
            <ReportContentPage
              index={i}
              section={s}
              onDelete={deleteEntity}
              contentEditable
              titleEditable
              objectiveMode={false}
              onChanged={() => setVersion((v) => v + 1)}
            />
          </div>
        ))}
      </div>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <button type="button" aria-label="添加" onClick={addSection} style={floatAdd}>
          <img src={images.common_float_add} alt="" width={50} height={50} />
        </button>
        <BottomButtonBar label="提交" onTap={submit} />
      </div>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
/**
 * The zero minimum height lets this part scroll by itself instead of pushing the bottom bar off
 * the page. The bottom padding of 70 lets the last section scroll clear of the add button, which
 * reaches 64 above the bar.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 70 };
const panel: CSSProperties = { background: colors.white, padding: 15 };
const tapRow: CSSProperties = { touchAction: 'manipulation' };
const titleField: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  resize: 'none',
  fontSize: 16,
  lineHeight: '22px',
  color: colors.text,
  background: 'transparent',
  fontFamily: 'inherit',
  padding: 0,
};
/**
 * Placed against the wrapper of the bottom bar: the 50 pixel icon starts 64 above it, which leaves
 * a gap of 14.
 */
const floatAdd: CSSProperties = {
  position: 'absolute',
  right: 15,
  top: -64,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  touchAction: 'manipulation',
};
