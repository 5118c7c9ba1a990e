/*
 * Builds small display pieces: empty-list placeholders, round avatars and tab pills. The
 * `WidgetFactory` methods fill in defaults and return elements for the caller to place. For an
 * avatar, `CircleAvatar` filters the address and passes it to `LoadingAvatar`, which follows the
 * load and falls back to the disc. That load state is the one piece of state kept here; everything
 * else is drawn from its arguments.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { images } from '../res/images';
import { colors } from '../res/colors';
import styles from './WidgetFactory.module.css';

export type MainAxisAlignment = 'start' | 'center' | 'end';

/**
 * Turns the callers' alignment words into flexbox values; the `Record` type makes a new word
 * without an entry a compile error.
 */
const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * The gaps count in the centring: with `top` 80 and the fixed 20 below, picture and text sit (80 -
 * 20) / 2 = 30 px under the middle when there is room. The parent needs a definite height for the
 * 100% to take effect.
 */
function NullDataContainer({ mainAxisAlignment, top }: { mainAxisAlignment: MainAxisAlignment; top: number }) {
  return (
    <div
      data-testid="null-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: justify[mainAxisAlignment], height: '100%' }}
    >
      <div style={{ height: top, flexShrink: 0 }} />
      <img src={images.main_attention_data_empty} alt="" width={128} height={102} />
      <span style={{ color: '#8D8D9C', fontSize: 12 }}>暂无数据</span>
      <div style={{ height: 20, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Centred like the plain placeholder, so the default 120 above and 10 below push the content (120
 * - 10) / 2 = 55 px under the middle.
 */
function NullDataContainerWithAction({ onTap, label, topHeight }: { onTap: () => void; label: string; topHeight: number }) {
  return (
    <div
      data-testid="null-data-action"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <div style={{ height: topHeight, flexShrink: 0 }} />
      <img src={images.common_data_empty_png} alt="" width={126} height={101} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 108,
          minHeight: 30,
          padding: '10px 5px',
          boxSizing: 'border-box',
          border: 'none',
          borderRadius: 27,
          background: colors.accent,
          color: colors.white,
          fontSize: 12,
          lineHeight: 1,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          touchAction: 'manipulation',
        }}
      >
        <img src={images.main_create} alt="" width={12} height={12} style={{ marginRight: 4 }} />
        {label}
      </button>
      <div style={{ height: 10, flexShrink: 0 }} />
    </div>
  );
}

/** The last character of a name as a whole code point ("" for none). */
export function lastCharacter(name: string | null | undefined): string {
  // Null, undefined and the empty name all end here.
  if (!name) return '';
  // `Array.from` splits by code point, not UTF-16 unit: "王𠀾" has length 3 but gives 2 entries, so
  // the last one is whole. An emoji joined from several code points still yields just its last
  // one.
  const chars = Array.from(name);
  return chars[chars.length - 1] ?? '';
}

/**
 * Moves from 'loading' to 'loaded' or 'failed'; an avatar without a usable url starts at 'failed'.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

interface CircleAvatarProps {
  url: string | null | undefined;
  name: string | null | undefined;
  size: number;
}

/** Only web addresses load: other schemes (javascript:, file:, data:) come from outside and show the disc. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    // Without a base, `new URL` throws on relative addresses such as "/upload/a.png", so they
    // count as not web. The parsed protocol is lower-case and includes the colon.
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A round avatar; a new url starts its load afresh. */
export function CircleAvatar(props: CircleAvatarProps) {
  // A refused address becomes undefined and is treated from here on like a missing one.
  const url = isWebAddress(props.url) ? props.url : undefined;
  // The key remounts the avatar when the url changes, which resets its load state; without it a
  // new picture would inherit 'loaded' or 'failed' from the old one. `url` must follow the spread
  // so that the filtered address wins over the raw one.
  return <LoadingAvatar key={url ?? ''} {...props} url={url} />;
}

function LoadingAvatar({ url, name, size }: CircleAvatarProps) {
  // The initial value is read at mount only, so this relies on the key set by `CircleAvatar`. With
  // no url the disc shows on the first render and no image is created.
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  return (
    <span data-testid="circle-avatar" className={styles.avatar} style={{ width: size, height: size }}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={state === 'loaded' ? styles.loaded : styles.picture}
          style={{ width: size, height: size }}
        />
      )}
      {state === 'failed' && (
        <span data-testid="avatar-fallback" className={styles.fallback}>
          {lastCharacter(name)}
        </span>
      )}
    </span>
  );
}

/**
 * `minWidth` keeps short labels at an even width; a longer label widens its pill, since the text
 * does not wrap.
 */
function TabPill({ label, selected, minWidth }: { label: string; selected: boolean; minWidth: number }) {
  return (
    <span
      data-selected={selected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: 28,
        minWidth,
        padding: '0 8px',
        borderRadius: 14,
        fontSize: 14,
        whiteSpace: 'nowrap',
        background: selected ? colors.accent : colors.pillBackground,
        color: selected ? colors.white : colors.textGrey,
      }}
    >
      {label}
    </span>
  );
}

export const WidgetFactory = {
  /** The empty-list placeholder: picture and "暂无数据". */
  buildNullDataContainer({ mainAxisAlignment = 'center', top = 80 }: { mainAxisAlignment?: MainAxisAlignment; top?: number } = {}): ReactNode {
    return <NullDataContainer mainAxisAlignment={mainAxisAlignment} top={top} />;
  },

  /** The empty-list placeholder with a create button running `onTap`. */
  buildNullDataContainerWithAction(onTap: () => void, label: string, { topHeight = 120 }: { topHeight?: number } = {}): ReactNode {
    return <NullDataContainerWithAction onTap={onTap} label={label} topHeight={topHeight} />;
  },

  /** A round avatar; an empty or non-web url or a failed load shows the orange disc with the name's last character. */
  createCircleAvatar(url: string | null | undefined, name: string | null | undefined, size: number): ReactNode {
    return <CircleAvatar url={url} name={name} size={size} />;
  },

  /** One pill per label, in order; the one at `selectedIndex` is highlighted. No taps of their own. */
  getCustomTabItem(labels: readonly string[], selectedIndex: number, { minWidth = 65 }: { minWidth?: number } = {}): ReactNode[] {
    // Keys are positions because labels may repeat. An index outside the list, such as -1, matches
    // no pill and leaves them all unselected.
    return labels.map((label, i) => <TabPill key={i} label={label} selected={i === selectedIndex} minWidth={minWidth} />);
  },
};
