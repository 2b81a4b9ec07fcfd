import { render, screen } from '@testing-library/react-native';

import { AssetProfileImage, GREY_ACCOUNT_ICON } from '../../Utils/UserProfilePic';
import { _buildFrame, UserAvatarFrame } from '../UserAvatarFrame';

const picture = new AssetProfileImage(GREY_ACCOUNT_ICON);
const props = { image: picture, size: 48, backgroundColor: '#222222' };

describe('UserAvatarFrame', () => {
  it.each([
    ['default', 'default-frame'],
    ['', 'frame-avatar-center'],
    ['Default', 'frame-avatar-center'],
    ['no-such-frame', 'frame-avatar-center'],
    ['crystal', 'frame-avatar-center'],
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
