/*
 * Pins down when the web layer stack repaints, by comparing the paint counts of the surfaces
 * before and after a change. Jest hoists the mock above the imports, so the avatar view already
 * loads the web variant. Still frames may repaint for a new size only, animated ones not because
 * their parent rendered.
 */
import { act, render } from '@testing-library/react-native';

import { surfaceRecords } from '../../testing/recordingFrameSurface';
import { FrameRateMonitor } from '../../Utils/FrameRateMonitor';
import { AssetProfileImage, GREY_ACCOUNT_ICON } from '../../Service/UserProfilePic';
import { installManualFrameLoop } from '../AvatarFrames/animation/__tests__/manualFrames';
import { UserAvatarFrame } from '../UserAvatarFrame';

// The web build's layer stack, over the recording surface of the component tests.
jest.mock('../AvatarFrames/FrameLayerStack', () =>
  jest.requireActual('../AvatarFrames/FrameLayerStack.web'),
);

const picture = new AssetProfileImage(GREY_ACCOUNT_ICON);

const loop = installManualFrameLoop();

function framed(frameName: string, size: number) {
  return (
    <UserAvatarFrame image={picture} size={size} frameName={frameName} backgroundColor="#000000" />
  );
}

/** How often each surface on screen has painted so far. */
function paintCounts(): number[] {
  // A Map keeps insertion order, so two results can be compared surface by surface.
  return [...surfaceRecords.values()].map((record) => record.paints);
}

describe('the web build’s frame layers', () => {
  it.each(['crystal', 'angelic', 'angelFrog', 'devilFrog'])(
    'the still frame %s paints once, and again only when its size changes',
    (name) => {
      const view = render(framed(name, 60));
      const first = paintCounts();
      expect(first.length).toBeGreaterThan(0);
      expect(first.every((paints) => paints === 1)).toBe(true);

      // The parent renders again, and the slow-rendering flag comes and goes.
      view.rerender(framed(name, 60));
      // Raised and cleared in separate `act` calls, so that each change takes effect by itself
      // instead of cancelling out.
      act(() => {
        FrameRateMonitor.instance.isJanky.value = true;
      });
      act(() => {
        FrameRateMonitor.instance.isJanky.value = false;
      });
      expect(paintCounts()).toEqual(first);

      view.rerender(framed(name, 90));
      // From size 60 to 90 each count goes up by exactly one, from 1 to 2.
      expect(paintCounts()).toEqual(first.map((paints) => paints + 1));
      // A repaint could also leave a layer blank, so each one must have drawn something.
      const drawn = [...surfaceRecords.values()].map((record) => record.last?.draws.length);
      expect(drawn.every((draws) => draws !== undefined && draws > 0)).toBe(true);
    },
  );

  it.each(['dev', 'fire', 'ice', 'starfield'])(
    'a render of the parent repaints none of the animated frame %s’s layers',
    (name) => {
      const view = render(framed(name, 60));
      // Moves the animation on by 400 ms before the counts are taken.
      act(() => loop.frames.show(0, 400));
      const painted = paintCounts();
      expect(painted.length).toBeGreaterThan(1);
      view.rerender(framed(name, 60));
      view.rerender(framed(name, 60));
      // No display frame is played in between, so an extra paint could only come from the two
      // renders.
      expect(paintCounts()).toEqual(painted);
    },
  );
});
