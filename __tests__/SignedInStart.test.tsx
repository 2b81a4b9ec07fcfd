import { render, screen, waitFor } from '@testing-library/react-native';

import { BrindleFlock } from '../App';
import { rootViewStore } from '../src/testing/rootViewStore';

// The home page's code stands in here as a view that loads at once, noting when it did.
const loadedAt: number[] = [];
jest.mock('../src/Pages/laterLoaders', () => {
  const actual = jest.requireActual('../src/Pages/laterLoaders');
  const { Text: ReactNativeText } = jest.requireActual('react-native');
  function LoadedHome() {
    return <ReactNativeText testID="loaded-home">home</ReactNativeText>;
  }
  return {
    laterLoaders: {
      ...actual.laterLoaders,
      HomePage: () =>
        Promise.resolve().then(() => {
          loadedAt.push(performance.now());
          return LoadedHome;
        }),
    },
  };
});

const { stored } = rootViewStore();

it('shows the home page of a signed-in start as soon as its code is in', async () => {
  await stored({ isLoggedIn: 'true' }, 'tok');
  render(<BrindleFlock />);

  await waitFor(() => expect(screen.getByTestId('loaded-home')).toBeTruthy(), {
    interval: 5,
    timeout: 3000,
  });
  const shownAt = performance.now();
  expect(loadedAt).toHaveLength(1);
  // A home page that suspended while its code loaded would come 300 ms after the page's
  // placeholder at the earliest.
  expect(shownAt - loadedAt[0]).toBeLessThan(200);
});
