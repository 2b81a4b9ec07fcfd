import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { RobotoMono_700Bold } from '@expo-google-fonts/roboto-mono/700Bold';

import { frameFontFamily, type FrameFontWeight } from './frameFont';

/** The bundled font files (asset modules) by weight, under their family names. */
export const FRAME_FONT_FILES: readonly {
  weight: FrameFontWeight;
  family: string;
  asset: number;
}[] = [
  { weight: 400, family: frameFontFamily(400), asset: RobotoMono_400Regular },
  { weight: 700, family: frameFontFamily(700), asset: RobotoMono_700Bold },
];
