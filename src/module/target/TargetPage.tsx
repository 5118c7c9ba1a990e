import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useEventBus } from '../../common/hooks/useEventBus';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { useIsShown } from '../../common/widgets/ShownContext';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { AppEvents } from '../../core/EventBus';
import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { MeasureStandardWidget } from './MeasureStandardWidget';

const underAcceptance = (o: TargetInfoRecords) => o.checkStatus === 2 || o.checkStatus === 4;

/**
 * Placeholder until the tab is built: the objectives by name, each unfolding
 * its measures as the overview will show them, and the add button, whose
 * creation reloads the list. Reloads on a company switch; asks only while shown.
 */
export function TargetPage() {
  const [objectives, setObjectives] = useState<TargetInfoRecords[]>([]);
  const [unfolded, setUnfolded] = useState<string | undefined>();
  // Each load counts; the list is asked for when the tab shows a load it has not fetched.
  const [loads, setLoads] = useState(1);
  const fetched = useRef(0);
  const shown = useIsShown();
  const latest = useLatestRequest();
  const reload = () => setLoads((n) => n + 1);

  useEffect(() => {
    if (!shown || fetched.current === loads) return;
    fetched.current = loads;
    const ticket = latest.begin();
    void Apis.fetchObjectiveList().then((page) => {
      if (ticket.current) setObjectives(page?.records ?? []);
    });
  }, [shown, loads, latest]);
  useEventBus(AppEvents.changeGroup, reload);

  const create = async () => {
    if ((await Routing.open(paths.targetCreate(false))) === true) reload();
  };

  return (
    <div style={page}>
      <div style={loadLine}>
        <span>目标</span>
        <span>已加载 {loads} 次</span>
      </div>
      {objectives.map((o) => {
        const open = unfolded === o.id;
        return (
          <div key={o.id} data-testid="objective-stand-in" style={card}>
            <button type="button" aria-expanded={open} onClick={() => setUnfolded(open ? undefined : o.id)} style={nameButton}>
              {o.name}
            </button>
            {open && (
              <MeasureStandardWidget
                id={o.id}
                isCreate={false}
                isObjective
                measures={o.checkCriterias ?? []}
                canUpdate={o.isUpdate === 1 && o.isLock !== 1 && !underAcceptance(o)}
                canProgress={o.isAdmin === 1 && !underAcceptance(o)}
                onChanged={(list) => (o.checkCriterias = list)}
              />
            )}
          </div>
        );
      })}
      <button type="button" aria-label="新建目标" onClick={() => void create()} style={floatButton}>
        <img src={images.common_float_add} alt="" width={56} height={56} />
      </button>
    </div>
  );
}

const page: CSSProperties = { minHeight: '100%', paddingBottom: 90, background: colors.sheetBackground };
const loadLine: CSSProperties = { display: 'flex', gap: 8, padding: '8px 15px', color: colors.hint, fontSize: 12 };
const card: CSSProperties = { margin: '0 10px 10px', padding: '10px 5px', borderRadius: 8, background: colors.white };
const nameButton: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '4px 10px 8px',
  border: 0,
  background: 'transparent',
  textAlign: 'left',
  fontSize: 15,
  fontWeight: 600,
  color: colors.text,
  touchAction: 'manipulation',
};
const floatButton: CSSProperties = {
  position: 'fixed',
  right: 20,
  bottom: 80,
  padding: 0,
  border: 0,
  background: 'transparent',
  touchAction: 'manipulation',
};
