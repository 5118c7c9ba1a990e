import { useContext, useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { colors } from '../../common/res/colors';
import { useIsBuilt } from '../../common/widgets/BuiltContext';
import { ShownContext } from '../../common/widgets/ShownContext';
import { TabPane } from '../../common/widgets/TabPane';
import { CentredTabBar } from '../common/CentredTabBar';
import { ReportReceiveListPage, useReportReceiveList } from './ReportReceiveListPage';
import { ReportWriteListPage, useReportWriteList } from './ReportWriteListPage';

const subTabs = ['写汇报', '查汇报'] as const;

/** One sub-tab's page: kept alive; while the other is current it is inert and loads no more. */
function SubPage({ active, shown, children }: { active: boolean; shown: boolean; children: ReactNode }) {
  return (
    <TabPane active={active} shown={shown} testId="report-subpage" style={{ height: '100%' }}>
      {children}
    </TabPane>
  );
}

/**
 * The report tab: "写汇报" (what to write) and "查汇报" (submitted, received,
 * copied), switched by their labels or by a sideways swipe. Both lists are
 * built at once and keep their rows, page and tab while the other shows.
 */
export function ReportPage() {
  const [current, setCurrent] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const tabShown = useContext(ShownContext);
  // Both lists load when the tab starts, also while the shell has not built it yet.
  const write = useReportWriteList();
  const receive = useReportReceiveList();
  const built = useIsBuilt();

  const onTap = (index: number) => {
    setCurrent(index);
    swiper.current?.swipeTo(index);
  };

  if (!built) return null;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground }}>
      <CentredTabBar label="汇报" tabs={subTabs} current={current} onTap={onTap} selectedColor={colors.accent} indicatorTestId="sub-tab-indicator" />
      <Swiper
        ref={swiper}
        indicator={() => null}
        loop={false}
        defaultIndex={0}
        onIndexChange={setCurrent}
        style={{ flex: 1, minHeight: 0, '--height': '100%' }}
      >
        <Swiper.Item>
          <SubPage active={current === 0} shown={tabShown && current === 0}>
            <ReportWriteListPage state={write} />
          </SubPage>
        </Swiper.Item>
        <Swiper.Item>
          <SubPage active={current === 1} shown={tabShown && current === 1}>
            <ReportReceiveListPage state={receive} />
          </SubPage>
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
