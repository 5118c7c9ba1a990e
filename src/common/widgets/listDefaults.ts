import { images } from '../res/images';

/** What lists use unless they set their own: the load-more footer. */
export interface ListDefaults {
  /** Distance from the end, in pixels, at which the next page is asked for. */
  readonly loadMoreTriggerOffset: number;
  /** The picture shown under the last page. */
  readonly noMoreData: { readonly src: string; readonly width: number; readonly height: number };
}

const builtIn: ListDefaults = {
  loadMoreTriggerOffset: 60,
  noMoreData: { src: images.common_list_no_more, width: 139, height: 20 },
};

let current: ListDefaults = builtIn;

/** Start-up sets the defaults once; lists read them when they draw. */
export const ListDefaultsStore = {
  get(): ListDefaults {
    return current;
  },
  set(defaults: ListDefaults): void {
    current = defaults;
  },
  /** The values start-up sets: the standard footer, triggered 60 px before the end, the no-more picture 139 × 20. */
  builtIn,
};
