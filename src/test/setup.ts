import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// DOM-only setup; files under `// @vitest-environment node` skip it.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { reduceMotion } = await import('antd-mobile');
  // Popup and Dialog block pointer events while they animate.
  reduceMotion();
  // @use-gesture calls these; jsdom lacks them.
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
  afterEach(() => cleanup());
}
