import { Image, type ImageSource, type ImageStyle } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp } from 'react-native';

import { cachedImageUri } from '../Utils/cachedImageUri';
import {
  CachedProfileImage,
  GREY_ACCOUNT_ICON,
  type ProfileImage,
} from '../Service/UserProfilePic';

/** The pictures built into the app, by the names that picture addresses use. */
const BUILT_IN_PICTURES: Readonly<Record<string, number>> = {
  [GREY_ACCOUNT_ICON]: require('../../assets/images/account-grey-icon.png'),
};

type Source = ImageSource | number;

/**
 * Where a picture comes from: a built-in asset at once, a cached backend picture once the
 * cache has it on disk. Answers null while nothing can be shown yet or when it failed.
 */
export function useProfilePicSource(image: ProfileImage, onError: () => void): Source | null {
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  // The picture is fetched again only when it is another picture, not another object.
  const [current, setCurrent] = useState(image);
  if (!current.equals(image)) setCurrent(image);
  const [loaded, setLoaded] = useState<{ image: ProfileImage; source: ImageSource } | null>(null);

  useEffect(() => {
    if (!(current instanceof CachedProfileImage)) {
      if (BUILT_IN_PICTURES[current.name] === undefined) onErrorRef.current();
      return;
    }
    let live = true;
    current.cacheManager
      .getSingleFile(current.url)
      .then(cachedImageUri)
      .then((uri) => {
        if (live) setLoaded({ image: current, source: { uri } });
      })
      .catch(() => {
        void current.onLoadError();
        if (live) onErrorRef.current();
      });
    return () => {
      live = false;
    };
  }, [current]);

  if (!(current instanceof CachedProfileImage)) return BUILT_IN_PICTURES[current.name] ?? null;
  return loaded !== null && loaded.image === current ? loaded.source : null;
}

interface Props {
  image: ProfileImage;
  style?: StyleProp<ImageStyle>;
  /** Called once the picture cannot be shown: its download or its decoding failed. */
  onError?: () => void;
  testID?: string;
}

/** Shows a user's picture as `UserProfilePic.getImage` describes it. */
export function ProfilePicImage({ image, style, onError, testID }: Props) {
  const report = () => onError?.();
  const source = useProfilePicSource(image, report);
  if (source === null) return null;
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit="cover"
      // The file is already on disk; a second copy in the image view's own disk cache is waste.
      cachePolicy="memory"
      onError={() => {
        if (image instanceof CachedProfileImage) void image.onLoadError();
        report();
      }}
    />
  );
}
