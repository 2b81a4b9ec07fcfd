import * as path from 'node:path';

import { bundledSources, offenders } from '../scripts/bench/bundleSources';
import { loadFirstPage, newPhoneContext } from '../scripts/bench/browserFigures';
import { e2eOrigin, sharedBrowser } from './harness/browser';

const browser = sharedBrowser();
const DIST = path.resolve(__dirname, '../dist');
const WELCOME = '[data-testid="welcome-page"]';

describe('the welcome page of a cold start', () => {
  test('comes before any code it does not draw: SVG library, lists, crypto, locale formatting', async () => {
    const load = await loadFirstPage(browser(), e2eOrigin(), WELCOME, 1);
    const scripts = load.before.filter((file) => file.isScript);
    const sources = scripts.flatMap((file) => bundledSources(DIST, file.path));
    // Without the maps the check below would pass on nothing.
    expect(sources).toEqual(expect.arrayContaining([expect.stringMatching(/WelcomePage/)]));
    expect(offenders(sources)).toEqual([]);
  });

  test('paints its logo, product name, backdrop and button with gradients that resolve', async () => {
    const context = await newPhoneContext(browser());
    try {
      const page = await context.newPage();
      await page.goto(`${e2eOrigin()}/`);
      await page.locator(WELCOME).waitFor();
      await page.getByText('Get started').waitFor();
      const painted = await page.evaluate(() =>
        [...document.querySelectorAll('svg')].map((svg) => {
          const box = svg.getBoundingClientRect();
          const fills = [...svg.querySelectorAll('[fill^="url(#"]')].map((shape) => {
            const id = (shape.getAttribute('fill') ?? '').slice(5, -1);
            const gradient = document.getElementById(id);
            return {
              tag: shape.tagName,
              stops: gradient?.querySelectorAll('stop').length ?? 0,
              // An id found elsewhere would paint this shape from another view's gradient.
              own: gradient !== null && svg.contains(gradient),
            };
          });
          return { width: box.width, height: box.height, fills, text: svg.textContent ?? '' };
        }),
      );
      const shapes = painted.flatMap((svg) => svg.fills);
      expect(painted.every((svg) => svg.width > 0 && svg.height > 0)).toBe(true);
      expect(shapes.length).toBeGreaterThan(0);
      expect(shapes.filter((shape) => !shape.own || shape.stops < 2)).toEqual([]);
      // The logo's frame and play mark, the name's letters, the backdrop's two glows, the button.
      expect(shapes.map((shape) => shape.tag).sort()).toEqual(
        ['path', 'rect', 'rect', 'rect', 'rect', 'text'].sort(),
      );
      expect(painted.some((svg) => svg.text === 'BrindleFlock')).toBe(true);
    } finally {
      await context.close();
    }
  });

  test('pulses its glows without a render of the page on every frame', async () => {
    const context = await newPhoneContext(browser());
    try {
      const page = await context.newPage();
      // React reports every commit to a developer-tools hook, when one is there.
      await page.addInitScript(() => {
        const commits = { count: 0 };
        Object.assign(window, {
          __commits: commits,
          __REACT_DEVTOOLS_GLOBAL_HOOK__: {
            supportsFiber: true,
            renderers: new Map(),
            inject: () => 1,
            checkDCE: () => {},
            onScheduleFiberRoot: () => {},
            onCommitFiberUnmount: () => {},
            onPostCommitFiberRoot: () => {},
            onCommitFiberRoot: () => {
              commits.count += 1;
            },
          },
        });
      });
      await page.goto(`${e2eOrigin()}/`);
      await page.locator(WELCOME).waitFor();
      await page.waitForTimeout(500);
      const glow = page.getByTestId('welcome-get-started-glow-1');
      const read = () =>
        page.evaluate(
          () => (window as unknown as { __commits: { count: number } }).__commits.count,
        );
      const before = await read();
      const opacities: number[] = [];
      for (let i = 0; i < 5; i++) {
        opacities.push(Number(await glow.evaluate((element) => getComputedStyle(element).opacity)));
        await page.waitForTimeout(200);
      }
      const commits = (await read()) - before;
      // The glow moves (a pulse of 2.2 s each way) ...
      expect(new Set(opacities.map((value) => value.toFixed(2))).size).toBeGreaterThan(2);
      // ... while React commits next to nothing: a second at 60 frames would be some 60.
      expect(commits).toBeLessThan(5);
    } finally {
      await context.close();
    }
  });
});
