import type { Page } from 'playwright-core';

import { callApi, freshActivatedUser, type TestAccount } from './harness/accounts';
import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';
import { signInFromWelcome } from './harness/ui';
import { PARTICLE_FRAMES } from '../src/Widgets/AvatarFrames/frames/__tests__/particleFrameNames';

const browser = sharedBrowser();

/** A viewer with one friend per particle frame, each wearing that frame. */
async function viewerWithFramedFriends(): Promise<TestAccount> {
  const viewer = await freshActivatedUser('Viewer');
  for (const frame of PARTICLE_FRAMES) {
    const friend = await freshActivatedUser(frame);
    expect((await callApi('/__test/avatar-frame', { email: friend.email, frame })).statusCode).toBe(
      '200',
    );
    expect(
      (await callApi('/friend/add', { userCode: viewer.userCode }, friend.cookie)).statusCode,
    ).toBe('200');
  }
  const list = (await callApi('/friend/list', {}, viewer.cookie)).list as { unid: string }[];
  for (const { unid } of list) {
    expect((await callApi('/friend/accept', { unid }, viewer.cookie)).statusCode).toBe('200');
  }
  return viewer;
}

/** Each frame's surfaces as pixels, and whether any pixel is painted. */
function framePixels(page: Page): Promise<Record<string, { image: string; painted: boolean }>> {
  return page.evaluate((names) => {
    const result: Record<string, { image: string; painted: boolean }> = {};
    for (const name of names) {
      const canvases = [...document.querySelectorAll(`[data-testid="frame-${name}"] canvas`)];
      let painted = false;
      const images = canvases.map((node) => {
        const canvas = node as HTMLCanvasElement;
        const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 3; data !== undefined && !painted && i < data.length; i += 4) {
          if (data[i] > 0) painted = true;
        }
        return canvas.toDataURL();
      });
      result[name] = { image: images.join('|'), painted };
    }
    return result;
  }, PARTICLE_FRAMES);
}

describe('the particle frames in the browser', () => {
  it('draws and moves all thirteen on the friends tab, the rain in the bundled font', async () => {
    const viewer = await viewerWithFramedFriends();
    const page = await openPhonePage(browser(), 'en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await markToursOffered(page);
    await page.goto(e2eOrigin() + '/');
    await signInFromWelcome(page, viewer.email, viewer.password);
    await page.getByTestId('tab-friends').click();
    for (const name of PARTICLE_FRAMES) await page.getByTestId(`frame-${name}`).first().waitFor();

    // The rain's glyphs bring the bundled font in, and the page lays it out with the widths
    // of the font's own tables (every glyph 1229 of 2048 units wide), as the device does.
    const families = ['RobotoMono_400Regular', 'RobotoMono_700Bold'];
    await page.waitForFunction(
      (names) =>
        names.every((name) =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
          ),
        ),
      families,
    );
    const widths = await page.evaluate((names) => {
      const ctx = document.createElement('canvas').getContext('2d');
      return names.map((name) => {
        if (ctx === null) return 0;
        ctx.font = `70px ${name}`;
        return ctx.measureText('W#0|').width;
      });
    }, families);
    for (const width of widths) expect(width).toBeCloseTo((4 * 70 * 1229) / 2048, 1);

    const first = await framePixels(page);
    await screenshot(page, 'particle-frames-1');
    // A frame stopped for slow rendering starts again 4 s later, so within 6 s each moves.
    const moved = new Set<string>();
    for (let waited = 0; moved.size < PARTICLE_FRAMES.length && waited < 6_000; waited += 300) {
      await page.waitForTimeout(300);
      const now = await framePixels(page);
      for (const name of PARTICLE_FRAMES) {
        expect({ name, painted: now[name].painted }).toEqual({ name, painted: true });
        if (now[name].image !== first[name].image) moved.add(name);
      }
    }
    await screenshot(page, 'particle-frames-2');
    expect([...moved].sort()).toEqual([...PARTICLE_FRAMES].sort());
    expect(errors).toEqual([]);
  });
});
