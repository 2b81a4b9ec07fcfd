import { useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../Constants/Theme/Palette';
import { FrameShownScope } from '../Widgets/AvatarFrames/animation/FrameShown';
import { pageElement, PageIdContext, type RootParamList } from '../Utils/Navi';

/** The app's one stack navigator; every page is the screen "Page" with its own id. */
export const Stack = createNativeStackNavigator<RootParamList>();

/** Shows the page registered under the route's id, telling it which page it is. */
export function PageScreen({ route }: NativeStackScreenProps<RootParamList, 'Page'>) {
  // A page under another one runs no animation of its avatar frames.
  const onTop = useIsFocused();
  return (
    <PageIdContext.Provider value={route.params.pageId}>
      <FrameShownScope shown={onTop}>
        <View style={styles.page}>
          {/* A page whose code is still loading shows the page background. */}
          <Suspense fallback={null}>{pageElement(route.params.pageId)}</Suspense>
        </View>
      </FrameShownScope>
    </PageIdContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
});
