/*
 * Shows three followed lists under a strip of pill tabs, with a swiper that can also change the
 * tab. The `tab` state is the one source for the selected pill and the active pane: a tap sets it
 * and moves the swiper, while a swipe sets it through `onIndexChange`. The lists fetch their own
 * rows, and this page fetches just the counts for the labels. A pane mounts its list on first
 * activation, so a tab never visited costs no request.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { colors } from '../../common/res/colors';
import { useHolderShown } from '../../common/widgets/ShownContext';
import { TabPane } from '../../common/widgets/TabPane';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { attentionCountsAfter, attentionTabLabels, initialAttentionCounts, openingTab } from './attentionTabs';
import { MyAttentionProjectListPage, MyAttentionTargetListPage, MyAttentionTaskListPage } from './MyAttentionLists';

export interface MyAttentionTabPageProps {
  /** 0 tasks, 1 objectives, 2 projects; another value opens the tasks. */
  curTabIndex: number;
}

/**
 * One tab's list: built when its tab is first shown, then kept (rows, page,
 * scroll) while another tab shows, inert and loading no more.
 */
function AttentionTab({ active, shown, children }: { active: boolean; shown: boolean; children: ReactNode }) {
  // Starting from `active` puts the opening tab's list into the first render. The flag is never
  // set back to false, which is what keeps a list's state when the user leaves its tab.
  const [built, setBuilt] = useState(active);
  useEffect(() => {
    if (active) setBuilt(true);
  }, [active]);
  return (
    <TabPane active={active} shown={shown} style={{ height: '100%' }}>
      {built && children}
    </TabPane>
  );
}

/**
 * "我的关注": the tasks, objectives and projects the user follows, one tab
 * each, the labels carrying the counts fetched once when the page opens.
 */
export function MyAttentionTabPage({ curTabIndex }: MyAttentionTabPageProps) {
  // `curTabIndex` is read for the first render alone; a later change of the prop does not move the
  // tab.
  const [tab, setTab] = useState(() => openingTab(curTabIndex));
  const [counts, setCounts] = useState(initialAttentionCounts);
  const swiper = useRef<SwiperRef>(null);
  const shown = useHolderShown();
  const latest = useLatestRequest();

  useEffect(() => {
    // The reply is applied only while its ticket is still current, so an outdated one cannot
    // overwrite the counts.
    const ticket = latest.begin();
    void Apis.fetchFollowCountFollow().then((reply) => {
      if (ticket.current) setCounts((before) => attentionCountsAfter(before, reply));
    });
  }, [latest]);

  // Setting the state at once marks the pill before the swiper has finished moving. The index the
  // swiper reports afterwards is the same one, so the two don't work against each other.
  const onTap = (index: number) => {
    setTab(index);
    swiper.current?.swipeTo(index);
  };

  const pills = WidgetFactory.getCustomTabItem(attentionTabLabels(counts), tab, { minWidth: 80 });
  // The order must match the labels: one index picks the pill, the swiper item and the pane. Index
  // 1, for example, is the objectives in each of them.
  const lists = [<MyAttentionTaskListPage key="0" />, <MyAttentionTargetListPage key="1" />, <MyAttentionProjectListPage key="2" />];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground }}>
      <BackAppBar title="我的关注" />
      <div role="tablist" aria-label="关注分类" style={strip}>
        {pills.map((pill, i) => (
          <button key={i} type="button" role="tab" aria-selected={i === tab} onClick={() => onTap(i)} style={pillButton}>
            {pill}
          </button>
        ))}
      </div>
      <Swiper
        ref={swiper}
        indicator={() => null}
        loop={false}
        defaultIndex={tab}
        onIndexChange={setTab}
        style={{ flex: 1, minHeight: 0, '--height': '100%' }}
      >
        {lists.map((list, i) => (
          <Swiper.Item key={i}>
            <AttentionTab active={tab === i} shown={shown && tab === i}>
              {list}
            </AttentionTab>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * `flexShrink: 0` holds the strip at 48 pixels while the swiper takes the remaining height.
 */
const strip: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  gap: 10,
  alignItems: 'center',
  height: 48,
  padding: '0 15px',
  overflowX: 'auto',
  background: colors.white,
};
/**
 * Pills keep their full width, so a strip too narrow for them scrolls sideways instead of
 * squeezing them.
 */
const pillButton: CSSProperties = { flexShrink: 0, padding: 0, border: 'none', background: 'transparent', touchAction: 'manipulation' };
