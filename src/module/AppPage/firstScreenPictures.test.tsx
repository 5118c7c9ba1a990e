/*
 * Opens the shell, collects the sources of the pictures it draws and expects each to be among
 * those read ahead, once with rows in the panels and once with empty replies. The check goes one
 * way: a listed picture that is not drawn fails nothing.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initPlatformState, resetPushForTests } from '../../app/pushSetup';
import { images } from '../../common/res/images';
import { envelope } from '../../core/network/testing/recordingServer';
import { FakeDevice } from '../../platform/device/FakeDevice';
import { FakePush } from '../../platform/push/FakePush';
import { renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { AppPage } from './AppPage';
import { firstScreenPictures } from './firstScreenPictures';

// The pictures read ahead for the shell must be the ones its first screen draws.

const readAhead = new Set(firstScreenPictures.map((role) => images[role]));

/** Every picture drawn in the app bar, the bottom bar and the first tab. */
function drawnPictures(): string[] {
  // The shell mounts its pages in tab order, so the first panel under main is the first tab; the
  // hidden panels' pictures are left out.
  const first = document.querySelector('main > [role="tabpanel"]');
  const places = [document.querySelector('header'), document.querySelector('nav[role="tablist"]'), first];
  return [...new Set(places.flatMap((p) => Array.from(p?.querySelectorAll('img') ?? [], (img) => img.getAttribute('src') ?? '')))];
}

async function openShell(server: NonNullable<Parameters<typeof renderScreen>[1]>['server'], options: { signIn?: boolean } = {}) {
  resetPushForTests();
  await renderScreen(<AppPage initPlatformState={initPlatformState} />, {
    path: '/app',
    server,
    ...(options.signIn ? { signIn: true } : { prefs: { ...signedInPrefs } }),
    platform: { push: new FakePush(''), device: new FakeDevice(false, { version: '1.0.0', buildNumber: '57' }) },
  });
  await settle();
}

describe('the shell\'s first screen draws only pictures read ahead', () => {
  const standIn = useStandIn({ freshEachTest: false });
  const silent = useRecorder();

  it('with the panels\' rows', async () => {
    await openShell(standIn, { signIn: true });
    // Without this wait the sources could be collected before the rows have drawn their pictures.
    await waitFor(() => expect(screen.getAllByTestId('work-calendar-item').length).toBeGreaterThan(0));
    const drawn = drawnPictures();
    // With nothing drawn, the filter below would give an empty list too. The bottom bar has five
    // pictures, so passing 5 takes at least one from the header or the first tab.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.filter((src) => !readAhead.has(src))).toEqual([]);
  });

  it('with every panel empty', async () => {
    silent.responder = () => ({ body: envelope(null) });
    await openShell(silent.url);
    const drawn = drawnPictures();
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.filter((src) => !readAhead.has(src))).toEqual([]);
  });
});
