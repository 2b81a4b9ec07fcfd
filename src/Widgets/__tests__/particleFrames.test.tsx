import { act, render, screen } from '@testing-library/react-native';

import { surfaceRecords } from '../../testing/recordingFrameSurface';
import { AssetProfileImage, GREY_ACCOUNT_ICON } from '../../Service/UserProfilePic';
import { FrameRateMonitor } from '../../Utils/FrameRateMonitor';
import { installManualFrameLoop } from '../AvatarFrames/animation/__tests__/manualFrames';
import { PARTICLE_FRAMES } from '../AvatarFrames/frames/__tests__/particleFrameNames';
import { UserAvatarFrame } from '../UserAvatarFrame';

const picture = new AssetProfileImage(GREY_ACCOUNT_ICON);

const loop = installManualFrameLoop();

function renderFramed(frameName: string, size = 60) {
  return render(
    <UserAvatarFrame image={picture} size={size} frameName={frameName} backgroundColor="#000000" />,
  );
}

function surface(testID: 'frame-surface-below' | 'frame-surface-above') {
  const id = screen.getByTestId(testID).props.accessibilityHint as string;
  const record = surfaceRecords.get(id);
  if (record?.last == null) throw new Error(`nothing painted on ${testID}`);
  return record;
}

describe('the particle frames in the avatar view', () => {
  it.each(PARTICLE_FRAMES)(
    '%s moves from the shared loop without rendering the view again',
    (name) => {
      let renders = 0;
      function Counted() {
        renders += 1;
        return (
          <UserAvatarFrame image={picture} size={60} frameName={name} backgroundColor="#000000" />
        );
      }
      render(<Counted />);
      const painted =
        name === 'pulse' || name === 'matrix' ? 'frame-surface-below' : 'frame-surface-above';
      const before = surface(painted).paints;
      const rendersBefore = renders;
      act(() => loop.frames.show(0, 16, 32, 48));
      expect(renders).toBe(rendersBefore);
      // The first display frame after the start has dt 0: three steps repaint.
      expect(surface(painted).paints - before).toBe(3);
      expect(loop.hub.runningCount).toBe(1);
    },
  );

  it('the matrix rain draws its glyphs under the picture, clipped to the panel', () => {
    renderFramed('matrix', 90);
    act(() => loop.frames.show(0, 16));
    const rain = surface('frame-surface-below').last;
    const glyphs = rain?.only('text') ?? [];
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.every((g) => g.clips === 1)).toBe(true);
    expect(screen.queryByTestId('frame-surface-above')).toBeNull();
  });

  it('a heart frame shown while rendering is slow has no hearts until its retry 4 s later', () => {
    jest.useFakeTimers();
    try {
      FrameRateMonitor.instance.isJanky.value = true;
      renderFramed('heartBurst');
      expect(surface('frame-surface-above').last?.draws).toEqual([]);
      expect(loop.hub.runningCount).toBe(0);
      act(() => jest.advanceTimersByTime(4_000));
      expect(loop.hub.runningCount).toBe(1);
      act(() => loop.frames.show(0, 16));
      // The first accepted step brings the first burst: eight hearts of two lobes and a point.
      const hearts = surface('frame-surface-above').last;
      expect(hearts?.only('circle')).toHaveLength(16);
      expect(hearts?.only('path')).toHaveLength(8);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a heart frame shown while rendering is fast opens with a burst at once', () => {
    renderFramed('heartBurst');
    expect(surface('frame-surface-above').last?.only('path')).toHaveLength(8);
  });
});
