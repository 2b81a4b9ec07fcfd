import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { getStars } from '../StarCalculator';
import { STAR_YELLOW } from '../StarIcon';

describe('the star row of a rating', () => {
  it('shows three full stars, a half and an empty one for 7.0, in yellow at the size', async () => {
    render(<View>{getStars(7.0, 16)}</View>);
    // The icon font loads first; the icons appear once it is there.
    expect(await screen.findAllByTestId('star-star')).toHaveLength(3);
    expect(screen.getAllByTestId('star-star-half')).toHaveLength(1);
    const empty = screen.getAllByTestId('star-star-border');
    expect(empty).toHaveLength(1);
    const style = StyleSheet.flatten(empty[0].props.style);
    expect(style).toMatchObject({ color: STAR_YELLOW, fontSize: 16 });
  });
});
