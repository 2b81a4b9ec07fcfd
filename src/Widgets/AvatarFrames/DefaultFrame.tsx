import { StyleSheet, View } from 'react-native';

import { GradientFill } from '../../Constants/Theme/GradientFill';
import { FrameAvatarCenter, type FrameAvatarCenterProps } from './FrameAvatarCenter';

/** The picture inside a still 2-pixel ring of the brand gradient. */
export function DefaultFrame({ image, size, backgroundColor }: FrameAvatarCenterProps) {
  return (
    <View
      testID="default-frame"
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <GradientFill />
      <FrameAvatarCenter image={image} size={size - 4} backgroundColor={backgroundColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
