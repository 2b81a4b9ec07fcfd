import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileImage } from '../../Service/UserProfilePic';
import { ProfilePicImage } from '../ProfilePicImage';

const GREY_ICON = require('../../../assets/images/account-grey-icon.png');

export interface FrameAvatarCenterProps {
  image: ProfileImage;
  size: number;
  backgroundColor: string;
}

/**
 * The round picture in the middle of every frame. A picture that fails to load gives way to
 * the grey account icon until the view gets another picture.
 */
export function FrameAvatarCenter({ image, size, backgroundColor }: FrameAvatarCenterProps) {
  const [failed, setFailed] = useState<{ image: ProfileImage } | null>(null);
  const _imageFailed = failed !== null && failed.image.equals(image);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor };
  return (
    <View style={[styles.circle, circle]} testID="frame-avatar-center">
      {_imageFailed ? (
        <Image testID="avatar-fallback" source={GREY_ICON} style={StyleSheet.absoluteFill} />
      ) : (
        <ProfilePicImage
          testID="avatar-picture"
          image={image}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed({ image })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ circle: { overflow: 'hidden' } });
