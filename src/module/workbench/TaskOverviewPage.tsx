/*
 * Loads the overview once per panel load and derives the tiles on each render from the stored
 * answer and the chosen period. The two are separate states, so a reload replaces the numbers
 * without touching the choice, and a new choice redraws without a request. The period button sits
 * in the card's title line and therefore stays usable when the load has failed. A period chosen
 * then applies once a later load succeeds.
 */
import { forwardRef, useRef, useState, type CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { Apis } from '../apis/Apis';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { PanelBar, PanelCard, PanelFailed, plainButton } from './PanelCard';
import type { DeskTaskOverview } from '../../model';
import { initialOverviewView, overviewTiles, overviewViewAfter, periodLabels, periodOf, type OverviewView } from './panelViews';
import { usePanelLoad, type WorkbenchPanel, type WorkbenchPanelHandle } from './WorkbenchPanel';

/**
 * "任务概览": the user's tasks of the week, month or quarter by state, each
 * count with its share of the total. All three periods come in one answer;
 * choosing another asks nothing, and the choice stays over reloads.
 */
export const TaskOverviewPage: WorkbenchPanel = forwardRef<WorkbenchPanelHandle>(function TaskOverviewPage(_props, ref) {
  const [view, setView] = useState<OverviewView<DeskTaskOverview>>(initialOverviewView);
  // An index into `periodLabels` that also selects the period's part of the answer, so labels and
  // `periodOf` must agree on the order.
  const [periodIndex, setPeriodIndex] = useState(0);
  // The sheet opens on the period shown, also while its last choice is being drawn.
  const periodRef = useRef(0);
  // `usePanelLoad` receives the ref, which is how the owner of this panel reaches its handle. The
  // returned loader is not needed here, as nothing in this panel asks for a reload itself.
  usePanelLoad(ref, Apis.fetchDeskTaskOverviewOutcome, (outcome) => setView(overviewViewAfter(outcome)));

  const choosePeriod = async () => {
    const chosen = await CustomBottomDialog.showPeriodDialog(periodRef.current);
    // Leaving the sheet without a choice keeps the current period. The range check keeps the index
    // usable for the labels: with three labels 0 to 2 pass, while 3 and -1 are dropped.
    if (chosen === undefined || chosen === null || chosen < 0 || chosen >= periodLabels.length) return;
    // The ref changes at once, the state with the next render. Both must be set together, or the
    // sheet would open on a different period than the button names.
    periodRef.current = chosen;
    setPeriodIndex(chosen);
  };

  // The label follows the state, not the ref, so it changes in the same render as the tiles.
  const periodButton = (
    <button type="button" aria-haspopup="dialog" onClick={() => void choosePeriod()} style={plainButton}>
      <IconText
        text={periodLabels[periodIndex] ?? ''}
        icon={<img src={images.main_arrow_down} alt="" width={10} height={10} />}
        position={IconPosition.right}
        padding={{ left: 4 }}
        maxLines={1}
        style={{ fontSize: 14, color: colors.textGrey }}
      />
    </button>
  );

  return (
    <PanelCard title="任务概览" trailing={periodButton}>
      {view.failed ? (
        <PanelFailed />
      ) : (
        <ul aria-label="任务统计" style={grid}>
          {overviewTiles(periodOf(view.overview, periodIndex)).map((t) => (
            <li key={t.label} aria-label={t.label} style={tile}>
              <span>
                <span data-testid="tile-count" style={count}>
                  {t.count}
                </span>
                <span style={{ fontSize: 12, color: colors.textGrey, marginLeft: 2 }}>个</span>
              </span>
              <span style={{ fontSize: 13, color: colors.textGrey }}>{t.label}</span>
              <PanelBar fraction={t.fraction} color={t.color} />
            </li>
          ))}
        </ul>
      )}
    </PanelCard>
  );
});

/**
 * Two equal columns; the tiles fill them row by row in the order `overviewTiles` returns.
 */
const grid: CSSProperties = { margin: 0, padding: 0, listStyle: 'none', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 };
/**
 * `minWidth: 0` lets a tile shrink to its column instead of widening it with a long count.
 */
const tile: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6, padding: 12, borderRadius: 6, background: '#F7F8FC', minWidth: 0 };
const count: CSSProperties = { fontSize: 20, fontWeight: 600, color: colors.black };
