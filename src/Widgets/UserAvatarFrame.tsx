import { View } from 'react-native';

import { FrameRateMonitor } from '../Utils/FrameRateMonitor';
import { useValueNotifier } from '../Utils/useValueNotifier';
import type { ProfileImage } from '../Service/UserProfilePic';
import { DefaultFrame } from './AvatarFrames/DefaultFrame';
import { FrameAvatarCenter } from './AvatarFrames/FrameAvatarCenter';
import { frameOf } from './AvatarFrames/frameNames';
import { frameSpecFor } from './AvatarFrames/frameSpecs';
import { PaintedFrame } from './AvatarFrames/PaintedFrame';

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

export function _buildFrame(props: UserAvatarFrameProps, animate: boolean) {
  const { image, size, backgroundColor } = props;
  const name = frameOf(props.frameName);
  if (name === 'default') {
    return <DefaultFrame image={image} size={size} backgroundColor={backgroundColor} />;
  }
  const spec = name === null ? undefined : frameSpecFor(name);
  if (spec === undefined) {
    return <FrameAvatarCenter image={image} size={size} backgroundColor={backgroundColor} />;
  }
  return (
    <PaintedFrame
      testID={`frame-${name}`}
      spec={spec}
      image={image}
      size={size}
      backgroundColor={backgroundColor}
      animate={spec.kind === 'still' ? undefined : animate}
    />
  );
}
