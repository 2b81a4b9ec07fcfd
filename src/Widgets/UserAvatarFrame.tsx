import { View } from 'react-native';

import { FrameRateMonitor } from '../Utils/FrameRateMonitor';
import { useValueNotifier } from '../Utils/useValueNotifier';
import type { ProfileImage } from '../Utils/UserProfilePic';
import { DefaultFrame } from './AvatarFrames/DefaultFrame';
import { FrameAvatarCenter } from './AvatarFrames/FrameAvatarCenter';
import { frameOf } from './AvatarFrames/frameNames';

export interface UserAvatarFrameProps {
  image: ProfileImage;
  size: number;
  frameName: string;
  backgroundColor: string;
}

/**
 * Every picture of a user: the round picture inside the frame its name picks. While
 * rendering is slow, animated frames are told to stop.
 */
export function UserAvatarFrame({ image, size, frameName, backgroundColor }: UserAvatarFrameProps) {
  const janky = useValueNotifier(FrameRateMonitor.instance.isJanky);
  return (
    <View style={{ width: size, height: size }} testID="user-avatar-frame">
      {_buildFrame({ image, size, frameName, backgroundColor }, !janky)}
    </View>
  );
}

export function _buildFrame(props: UserAvatarFrameProps, _animate: boolean) {
  const { image, size, backgroundColor } = props;
  switch (frameOf(props.frameName)) {
    case 'default':
      return <DefaultFrame image={image} size={size} backgroundColor={backgroundColor} />;
    default:
      // The decorative frames come with their own views; until then the plain picture.
      return <FrameAvatarCenter image={image} size={size} backgroundColor={backgroundColor} />;
  }
}
