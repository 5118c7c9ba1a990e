/*
 * Turns the outcome of one counting request into a titled card with one of three bodies: a failure
 * notice, an empty placeholder or a row of count tiles. The load hook gets the panel's ref and the
 * request, and its outcome reaches `setView` through `overviewViewAfter`; rendering reads nothing
 * but that one view state. Pressing a tile only opens a route and leaves the state alone.
 */
import { forwardRef, Fragment, useState, type CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { Apis } from '../apis/Apis';
import { PanelCard, PanelFailed, plainButton } from './PanelCard';
import type { FollowOverview } from '../../model';
import { attentionEmpty, attentionTiles, initialOverviewView, overviewViewAfter, type OverviewView } from './panelViews';
import { usePanelLoad, type WorkbenchPanel, type WorkbenchPanelHandle } from './WorkbenchPanel';

/**
 * "我的关注": how many objectives, projects and tasks the user follows; a
 * tile opens the followed items page on its tab. The counts change at the
 * panel's next load, not when that page closes.
 */
export const MyAttentionPage: WorkbenchPanel = forwardRef<WorkbenchPanelHandle>(function MyAttentionPage(_props, ref) {
  const [view, setView] = useState<OverviewView<FollowOverview>>(initialOverviewView);
  usePanelLoad(ref, Apis.fetchDeskCountFollowOutcome, (outcome) => setView(overviewViewAfter(outcome)));

  let body;
  // Failure is tested first, so a failed view shows the failure notice whatever its overview
  // holds.
  if (view.failed) body = <PanelFailed />;
  else if (attentionEmpty(view.overview)) body = WidgetFactory.buildNullDataContainer({ top: 0 });
  else {
    body = (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {attentionTiles(view.overview).map((t, i) => (
          <Fragment key={t.label}>
            {i > 0 && <span aria-hidden style={divider} />}
            <button type="button" aria-label={`${t.label} ${t.count}`} onClick={() => void Routing.open(paths.myAttentionList(t.tab))} style={tile}>
              <span style={count}>{t.count}</span>
              <span style={{ fontSize: 13, color: colors.textGrey }}>{t.label}</span>
            </button>
          </Fragment>
        ))}
      </div>
    );
  }
  return <PanelCard title="我的关注">{body}</PanelCard>;
});

/**
 * The spread stands first so that the keys after it win over `plainButton`'s. A zero `minWidth`
 * lets tiles with long labels shrink to the same width as the others.
 */
const tile: CSSProperties = { ...plainButton, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '8px 0' };
const count: CSSProperties = { fontSize: 22, fontWeight: 600, color: colors.black, lineHeight: 1.1 };
const divider: CSSProperties = { width: 1, height: 30, background: colors.divider, flexShrink: 0 };
