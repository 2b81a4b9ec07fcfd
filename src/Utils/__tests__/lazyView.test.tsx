import { render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyView } from '../lazyView';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text>{this.state.error}</Text>;
  }
}

function inSuspense(view: ReactNode) {
  return (
    <Boundary>
      <Suspense fallback={<Text>placeholder</Text>}>{view}</Suspense>
    </Boundary>
  );
}

/** A load that finishes when the test says so. */
function heldLoad() {
  let finish: (view: typeof Label) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<typeof Label>((resolve) => {
        finish = resolve;
      }),
  );
  return { load, finish: (view: typeof Label) => finish(view) };
}

describe('lazyView', () => {
  it('draws a preloaded view in the first render, with no placeholder in between', async () => {
    const load = jest.fn(() => Promise.resolve(Label));
    const Lazy = lazyView(load);
    await Lazy.preload();

    render(inSuspense(<Lazy text="ready" />));

    // Synchronously there: a view that suspended would show the placeholder first.
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('loads the code once for every preload and every use', async () => {
    const { load, finish } = heldLoad();
    const Lazy = lazyView(load);

    const preloads = [Lazy.preload(), Lazy.preload()];
    finish(Label);
    await Promise.all([...preloads, Lazy.preload()]);
    render(
      inSuspense(
        <>
          <Lazy text="first" />
          <Lazy text="second" />
        </>,
      ),
    );

    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder until the code is in', async () => {
    const { load, finish } = heldLoad();
    const Lazy = lazyView(load);

    render(inSuspense(<Lazy text="late" />));
    expect(screen.getByText('placeholder')).toBeTruthy();
    finish(Label);

    expect(await screen.findByText('late')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary once, and a preload loads it anew', async () => {
    const load = jest
      .fn<Promise<typeof Label>, []>()
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValue(Label);
    const Lazy = lazyView(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const failed = render(inSuspense(<Lazy text="never" />));
      expect(await screen.findByText('Error: no network')).toBeTruthy();
      // React renders again after an error: no reason to load again.
      expect(load).toHaveBeenCalledTimes(1);
      failed.unmount();

      await Lazy.preload();
      render(inSuspense(<Lazy text="again" />));
      expect(screen.getByText('again')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});
