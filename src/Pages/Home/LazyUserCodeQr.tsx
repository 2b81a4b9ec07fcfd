import { forwardRef, Suspense } from 'react';
import { View } from 'react-native';

import { LoadedUserCodeQr as Loaded } from '../lazyPages';

type Props = { value: string; size: number; testID?: string };

/**
 * The user code's QR view, whose code library loads only when a dialog first shows a code;
 * until then the place it takes stays empty. The view that the tours point at is there
 * from the start.
 */
export const UserCodeQr = forwardRef<View, Props>(function LazyUserCodeQr(props, ref) {
  return (
    <View ref={ref} collapsable={false}>
      <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
        <Loaded {...props} />
      </Suspense>
    </View>
  );
});
