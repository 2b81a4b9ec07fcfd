/*
 * Puts the mouse and a CDP touch point behind the same down, move and up calls, so one gesture can
 * be played with either.
 */
import type { CDPSession, Page } from 'playwright-core';

/** A finger: the mouse, or one touch point sent as the browser's touch input. */
export interface Finger {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

export function mouseFinger(page: Page): Finger {
  return {
    down: async (x, y) => {
      // Playwright's `mouse.down()` takes no coordinates and presses wherever the pointer is, so
      // the move comes first.
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.up();
    },
  };
}

export function touchFinger(cdp: CDPSession): Finger {
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  };
  return {
    down: (x, y) => send('touchStart', x, y),
    move: (x, y) => send('touchMove', x, y),
    // The protocol wants no points on `touchEnd`, so x and y are dropped: move there first.
    up: (x, y) => send('touchEnd', x, y),
  };
}
