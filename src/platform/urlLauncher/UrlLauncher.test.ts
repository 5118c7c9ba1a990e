/*
 * Checks first the sorting of addresses by scheme, then what the two launchers do with the result.
 * window.open is replaced by a spy where a launcher could reach it, so no real tab opens and the
 * arguments can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { NativeUrlLauncher } from './NativeUrlLauncher';
import { launchKind } from './UrlLauncher';

describe('URL launching', () => {
  it.each([
    ['https://m.example.cn/about', 'web'],
    ['http://127.0.0.1:8000/html/about.html', 'web'],
    ['tel:400-000-0000', 'tel'],
    ['TEL:10086', 'tel'],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['intent://x#Intent;end', null],
    ['not an address', null],
    ['', null],
  ])('%j leaves the app as %s', (url, kind) => {
    // The URL parser lower-cases the scheme, so "TEL:10086" counts as tel. Text without a scheme,
    // the empty string included, makes the parser throw, which launchKind turns into null.
    expect(launchKind(url)).toBe(kind);
  });

  it('opens a web address in a new browsing context without a way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(new BrowserUrlLauncher().launch('https://m.example.cn/about')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://m.example.cn/about', '_blank', 'noopener,noreferrer');
  });

  it.each([new BrowserUrlLauncher(), new NativeUrlLauncher()])('refuses other schemes (%o)', async (launcher) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(launcher.launch('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).not.toContain('javascript');
  });

  it('on the device refuses an address of the app itself, which would replace the app', async () => {
    // Built from the live location, so its host equals location.host wherever the tests run.
    const own = `${location.protocol}//${location.host}/index.html`;
    await expect(new NativeUrlLauncher().launch(own)).resolves.toBe(false);
  });
});
