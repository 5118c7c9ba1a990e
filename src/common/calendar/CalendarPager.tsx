import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { PageController, PagerClient } from './PageController';

interface Props {
  controller: PageController;
  total: number;
  renderPage: (page: number) => ReactElement;
  onPageChanged: (page: number) => void;
}

/**
 * A horizontal pager of `total` pages of which only the shown page and two on
 * each side are built; a swipe turns one page. The controller jumps it
 * without animation by starting it afresh at the target page.
 */
export function CalendarPager({ controller, total, renderPage, onPageChanged }: Props) {
  const [generation, setGeneration] = useState(0);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(() => {
    const client: PagerClient = {
      jumpToPage(page) {
        if (page === controller.page) return;
        controller.page = page;
        setGeneration((g) => g + 1);
        changed.current(page);
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller]);

  return (
    <Swiper
      key={generation}
      defaultIndex={controller.page}
      total={total}
      indicator={false}
      onIndexChange={(page) => {
        controller.page = page;
        changed.current(page);
      }}
    >
      {renderPage}
    </Swiper>
  );
}
