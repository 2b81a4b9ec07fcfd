import { act, render, screen } from '@testing-library/react-native';

import { surfaceRecords } from '../../testing/recordingFrameSurface';
import { FrameShownScope } from '../AvatarFrames/animation/FrameShown';
import { installManualFrameLoop } from '../AvatarFrames/animation/__tests__/manualFrames';
import { AssetProfileImage, GREY_ACCOUNT_ICON } from '../../Service/UserProfilePic';
import { UserAvatarFrame } from '../UserAvatarFrame';

const picture = new AssetProfileImage(GREY_ACCOUNT_ICON);

const loop = installManualFrameLoop();

function belowSurface() {
  const id = screen.getByTestId('frame-surface-below').props.accessibilityHint as string;
  const record = surfaceRecords.get(id);
  if (record === undefined) throw new Error('no surface record');
  return record;
}

function turnOfRing(): number {
  // The dev ring's second layer is the turning sweep disc; its rotation is in its matrix.
  const discs = belowSurface().last?.only('circle') ?? [];
  const ring = discs[discs.length - 1];
  return Math.atan2(ring.matrix[1], ring.matrix[0]);
}

describe('a running frame', () => {
  it('repaints from the shared loop without rendering the view again', () => {
    let renders = 0;
    function Counted() {
      renders += 1;
      return (
        <UserAvatarFrame image={picture} size={60} frameName="dev" backgroundColor="#000000" />
      );
    }
    render(<Counted />);
    const before = renders;
    const paintsBefore = belowSurface().paints;
    act(() => loop.frames.show(0, 1500, 3000));
    expect(renders).toBe(before);
    expect(belowSurface().paints).toBeGreaterThan(paintsBefore);
    // 3000 ms of a 6000 ms period: half a turn.
    expect(Math.abs(turnOfRing())).toBeCloseTo(Math.PI, 6);
  });

  it('thirty framed avatars share one loop', () => {
    render(
      <>
        {Array.from({ length: 30 }, (_, i) => (
          <UserAvatarFrame
            key={i}
            image={picture}
            size={28}
            frameName={i % 2 === 0 ? 'vortex' : 'plasma'}
            backgroundColor="#000000"
          />
        ))}
      </>,
    );
    expect(loop.hub.runningCount).toBe(30);
    const requestsBefore = loop.frames.requests;
    act(() => loop.frames.show(0, 16, 32));
    expect(loop.frames.requests - requestsBefore).toBe(3);
  });

  it('a frame that is not shown gets no steps until it is shown again', () => {
    const view = render(
      <FrameShownScope shown>
        <UserAvatarFrame image={picture} size={60} frameName="dev" backgroundColor="#000000" />
      </FrameShownScope>,
    );
    act(() => loop.frames.show(0, 600));
    view.rerender(
      <FrameShownScope shown={false}>
        <UserAvatarFrame image={picture} size={60} frameName="dev" backgroundColor="#000000" />
      </FrameShownScope>,
    );
    expect(loop.hub.runningCount).toBe(0);
    expect(loop.frames.pending).toBe(false);
    const paints = belowSurface().paints;
    act(() => loop.frames.show(5000));
    expect(belowSurface().paints).toBe(paints);
  });
});
