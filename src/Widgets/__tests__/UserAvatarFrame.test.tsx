import { act, render, screen } from '@testing-library/react-native';

import { FrameRateMonitor } from '../../Utils/FrameRateMonitor';
import { surfaceRecords } from '../../testing/recordingFrameSurface';
import { installManualFrameLoop } from '../AvatarFrames/animation/__tests__/manualFrames';
import { PARTICLE_FRAMES } from '../AvatarFrames/frames/__tests__/particleFrameNames';

import { AssetProfileImage, GREY_ACCOUNT_ICON } from '../../Service/UserProfilePic';
import { _buildFrame, UserAvatarFrame } from '../UserAvatarFrame';

const picture = new AssetProfileImage(GREY_ACCOUNT_ICON);
const props = { image: picture, size: 48, backgroundColor: '#222222' };

describe('UserAvatarFrame', () => {
  it.each([
    ['default', 'default-frame'],
    ['', 'frame-avatar-center'],
    ['Default', 'frame-avatar-center'],
    ['no-such-frame', 'frame-avatar-center'],
    ['Crystal', 'frame-avatar-center'],
  ])('frame name %j shows %s', (frameName, testID) => {
    render(<UserAvatarFrame {...props} frameName={frameName} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'frame-avatar-center') expect(screen.queryByTestId('default-frame')).toBeNull();
  });

  it('occupies exactly size × size', () => {
    render(<UserAvatarFrame {...props} frameName="default" />);
    expect(screen.getByTestId('user-avatar-frame').props.style).toEqual({ width: 48, height: 48 });
  });

  it('the default ring holds a picture 4 pixels smaller', () => {
    render(<>{_buildFrame({ ...props, frameName: 'default' }, true)}</>);
    const center = screen.getByTestId('frame-avatar-center');
    expect(center.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ width: 44, height: 44, borderRadius: 22 }),
      ]),
    );
  });

  it('a picture that fails shows the grey icon; another picture is tried again', async () => {
    const broken = new AssetProfileImage('assets/images/missing.png');
    const view = render(<UserAvatarFrame {...props} image={broken} frameName="" />);
    expect(await screen.findByTestId('avatar-fallback')).toBeTruthy();
    view.rerender(<UserAvatarFrame {...props} image={picture} frameName="" />);
    expect(screen.queryByTestId('avatar-fallback')).toBeNull();
    expect(await screen.findByTestId('avatar-picture')).toBeTruthy();
  });
});

describe('the decorative frames', () => {
  const loop = installManualFrameLoop();

  it.each([
    // [name, picture diameter at 100, animated]
    ['dev', 94, true],
    ['fire', 92, true],
    ['lightning', 95, true],
    ['gold', 94, true],
    ['plasma', 94, true],
    ['ice', 90, true],
    ['rainbow', 94, true],
    ['vortex', 86, true],
    ['starfield', 94, true],
    ['shadow', 95, true],
    ['crystal', 64, false],
    ['angelic', 62, false],
    ['angelFrog', 62, false],
    ['devilFrog', 62, false],
  ] as const)('%s draws its frame around a picture %p across', (name, diameter, animated) => {
    render(<UserAvatarFrame {...props} size={100} frameName={name} />);
    expect(screen.getByTestId(`frame-${name}`)).toBeTruthy();
    expect(screen.getByTestId('frame-surface-below').props.pointerEvents).toBe('none');
    const center = screen.getByTestId('frame-avatar-center');
    expect(center.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: diameter, height: diameter })]),
    );
    expect(loop.hub.runningCount).toBe(animated ? 1 : 0);
  });

  it.each(PARTICLE_FRAMES)(
    'the particle frame %s draws its frame and runs on the shared loop',
    (name) => {
      render(<UserAvatarFrame {...props} frameName={name} />);
      expect(screen.getByTestId(`frame-${name}`)).toBeTruthy();
      expect(screen.getByTestId('frame-avatar-center')).toBeTruthy();
      const surfaces = [
        ...screen.queryAllByTestId('frame-surface-below'),
        ...screen.queryAllByTestId('frame-surface-above'),
      ];
      expect(surfaces.length).toBeGreaterThan(0);
      expect(surfaces.every((surface) => surface.props.pointerEvents === 'none')).toBe(true);
      expect(loop.hub.runningCount).toBe(1);
    },
  );

  it('while rendering is slow every animated frame stops, and the still ones look the same', () => {
    render(
      <>
        <UserAvatarFrame {...props} frameName="dev" />
        <UserAvatarFrame {...props} frameName="fire" />
        <UserAvatarFrame {...props} frameName="crystal" />
      </>,
    );
    const crystalId = screen.getAllByTestId('frame-surface-below')[2].props
      .accessibilityHint as string;
    const crystal = surfaceRecords.get(crystalId);
    const crystalDraws = crystal?.last?.draws;
    expect(loop.hub.runningCount).toBe(2);
    act(() => {
      FrameRateMonitor.instance.isJanky.value = true;
    });
    expect(loop.hub.runningCount).toBe(0);
    expect(surfaceRecords.get(crystalId)?.last?.draws).toEqual(crystalDraws);
  });
});
