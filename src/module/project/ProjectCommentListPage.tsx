/*
 * Loads a project's activity and shows it as a card with a foldable list. A change of project or
 * reload key runs the effect, which calls the hook's load; the rows that come back pass through
 * the fold helper and are drawn, or the placeholder is. The unfolded flag lives apart from the
 * rows, so new rows do not reset it.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { CommentInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { foldedEntries } from '../common/CommentFilterTabs';
import { CommentItemWidget } from '../common/CommentItemWidget';
import { useLoadedRows } from '../../common/hooks/useLoadedRows';

export interface ProjectCommentListPageProps {
  projectId: string;
  /** Changes after each completed load of the project: the trends load again. */
  reloadKey: number;
}

/**
 * "项目动态": the project's activity in server order, up to 200 entries in
 * one request, five of them until "展开更多" unfolds the rest for good. Loads
 * when it starts and at every change of `reloadKey`; only the latest
 * request's answer applies, and a failed one leaves the placeholder.
 */
export function ProjectCommentListPage({ projectId, reloadKey }: ProjectCommentListPageProps) {
  // Kept stable per project: an inline function would be new at every render, and the hook is
  // given it to load with.
  const fetch = useCallback(() => Apis.fetchProjectCommentList(projectId), [projectId]);
  // An empty project id hands the hook no fetch function, so there is nothing to ask for.
  const list = useLoadedRows<CommentInfoEntity>(projectId === '' ? undefined : fetch, { keepOnFailure: false });
  const { load } = list;
  // Only ever set to true here, so it lasts as long as the component stays mounted, even across a
  // change of project.
  const [unfolded, setUnfolded] = useState(false);

  // reloadKey is not read inside; it is a dependency only so that its change runs the load again.
  // Dropping it would stop the reloads.
  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  // Missing rows and an empty answer look the same from here on: both show the placeholder.
  const entries = list.rows ?? [];
  // Six entries give five rows and the button, then six rows without it once unfolded; exactly
  // five never show the button.
  const { rows: shown, canExpand } = foldedEntries(entries, unfolded);
  return (
    <div data-testid="project-trends" style={card}>
      <div style={headingRow}>
        <span style={accentBar} />
        <span style={{ fontWeight: 600, fontSize: 15, color: colors.black }}>项目动态</span>
      </div>
      {entries.length === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>{WidgetFactory.buildNullDataContainer({ top: 20, mainAxisAlignment: 'start' })}</div>
      ) : (
        <div data-testid="project-trend-rows" style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
          {shown.map((c, i) => (
            <CommentItemWidget key={c.id ?? `#${i}`} record={c} />
          ))}
        </div>
      )}
      {canExpand && (
        <button type="button" onClick={() => setUnfolded(true)} style={unfoldButton}>
          <IconText
            text="展开更多"
            icon={<img src={images.common_expand_down} alt="" width={12} height={12} />}
            position={IconPosition.right}
            padding={{ left: 4 }}
            maxLines={1}
            style={{ color: colors.accent, fontSize: 14 }}
          />
        </button>
      )}
    </div>
  );
}

const card: CSSProperties = { background: colors.white, borderRadius: 8, padding: '12px 12px 15px', display: 'flex', flexDirection: 'column', gap: 10 };
const headingRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * The span is empty, but as a flex item it takes this size, which a plain inline span would
 * ignore.
 */
const accentBar: CSSProperties = { width: 3, height: 14, borderRadius: 2, background: colors.accent };
/**
 * Without alignSelf the card's column would stretch the button, and its tap area, to full width.
 */
const unfoldButton: CSSProperties = {
  alignSelf: 'center',
  display: 'flex',
  alignItems: 'center',
  padding: '6px 12px',
  border: 'none',
  background: 'transparent',
  touchAction: 'manipulation',
};
