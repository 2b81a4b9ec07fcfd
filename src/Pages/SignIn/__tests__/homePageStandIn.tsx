import { Text } from 'react-native';

/**
 * Stands in for the home page in the sign-in page tests (which mock "../../HomePage" with
 * this module), so that reaching home shows only which tab it opened on.
 */
export function HomePage({ initialTab }: { initialTab: number }) {
  return <Text testID="home-page">{`home tab ${initialTab}`}</Text>;
}
