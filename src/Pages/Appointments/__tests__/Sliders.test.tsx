/*
 * Renders each slider and checks the colours of its active track and thumbs; the last table column
 * is the expected number of thumbs, one for a single value and two for a range.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { RangeSlider, StepSlider } from '../Sliders';

const scale = { min: 0, max: 240, divisions: 24 };

/**
 * Flattens first, since a style prop may be a nested array from which backgroundColor cannot be
 * read directly.
 */
function colour(element: ReactTestInstance): unknown {
  return StyleSheet.flatten(element.props.style).backgroundColor;
}

describe('slider colours', () => {
  it.each([
    [
      'the rating slider',
      () => <StepSlider value={120} scale={scale} label={String} onChanged={() => undefined} />,
      1,
    ],
    [
      'the runtime range',
      () => (
        <RangeSlider
          range={{ start: 30, end: 180 }}
          scale={scale}
          label={String}
          onChanged={() => undefined}
        />
      ),
      2,
    ],
  ])('%s draws its active track violet and its thumbs cyan', (_name, slider, thumbs) => {
    render(slider());
    expect(String(colour(screen.getByTestId('slider-active-track'))).toUpperCase()).toBe('#B14CFF');
    // Without the length check, a range slider that drew only one thumb would still pass the loop.
    const shown = screen.getAllByTestId('slider-thumb');
    expect(shown).toHaveLength(thumbs);
    for (const thumb of shown) expect(String(colour(thumb)).toUpperCase()).toBe('#4DD5FF');
  });
});
