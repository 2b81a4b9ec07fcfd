import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../Constants/Theme/Palette';
import { pageElement, PageIdContext, type RootParamList } from './Navi';

/** The app's one stack navigator; every page is the screen "Page" with its own id. */
export const Stack = createNativeStackNavigator<RootParamList>();

/** Shows the page registered under the route's id, telling it which page it is. */
export function PageScreen({ route }: NativeStackScreenProps<RootParamList, 'Page'>) {
  return (
    <PageIdContext.Provider value={route.params.pageId}>
      <View style={styles.page}>
        {/* A page whose code is still loading shows the page background. */}
        <Suspense fallback={null}>{pageElement(route.params.pageId)}</Suspense>
      </View>
    </PageIdContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
});
