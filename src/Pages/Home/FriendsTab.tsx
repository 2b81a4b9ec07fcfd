import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ValueNotifier } from '../../Utils/ValueNotifier';

export interface FriendsTabHandle {
  replayTutorialOffer(): void;
}

/** The friends and friend requests; the list arrives with the friends pages. */
export const FriendsTab = forwardRef<
  FriendsTabHandle,
  { pendingRequestCount: ValueNotifier<number> }
>(function FriendsTab(_props, ref) {
  useImperativeHandle(ref, () => ({ replayTutorialOffer: () => {} }), []);
  return <View style={styles.tab} testID="friends-tab" />;
});

const styles = StyleSheet.create({ tab: { flex: 1 } });
