import { lazyComponent } from './lazyComponent';

// The list views reach the browser with the later piece, which also holds the list code the
// later pages use: a piece of their own would share that code with it, and the bundler would
// then load the shared code before the first page.
const fromLater = (name) => () =>
  import('../src/Pages/later').then((later) => ({ default: later[name] }));

export const AnimatedFlatList = lazyComponent(fromLater('AnimatedFlatList'));
export const AnimatedSectionList = lazyComponent(fromLater('AnimatedSectionList'));
