import { Suspense, type ComponentProps } from 'react';

import { LoadedProviderButtonRow as Loaded } from '../lazyPages';

/**
 * The outside-provider buttons, whose brand icons load only once the backend has named a
 * provider to show; the row is absent until then anyway.
 */
export function ProviderButtonRow(props: ComponentProps<typeof Loaded>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
