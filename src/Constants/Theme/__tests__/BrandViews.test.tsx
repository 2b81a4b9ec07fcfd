import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal, StyleSheet, Text } from 'react-native';

import { BrandDialog } from '../BrandDialog';
import { BrandGradientButton, brandButtonShadow } from '../BrandGradientButton';
import { DialogHost } from '../../../Widgets/DialogHost';
import { openDialogs, showBrandDialog } from '../../../Utils/showBrandDialog';
import { TextButton } from '../TextButton';

function opacityOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
}

describe('BrandGradientButton', () => {
  it.each([
    ['loading with a callback', { loading: true, onPressed: jest.fn() }, 1, true],
    ['without a callback', { loading: false, onPressed: null }, 0.5, false],
    ['ready', { loading: false, onPressed: jest.fn() }, 1, false],
  ])('%s', (_name, props, opacity, spinner) => {
    render(<BrandGradientButton testID="b" label="Go" {...props} />);
    expect(opacityOf('b')).toBe(opacity);
    expect(screen.queryByText('Go') === null).toBe(spinner);
    fireEvent.press(screen.getByRole('button'));
    if (props.onPressed !== null) {
      expect(props.onPressed).toHaveBeenCalledTimes(props.loading ? 0 : 1);
    }
  });

  it('a pulse changes only the glow, never the size', () => {
    const pulse = new Animated.Value(0);
    render(
      <BrandGradientButton testID="b" label="Go" pulse={pulse} onPressed={jest.fn()} height={54} />,
    );
    const look = () => {
      const [low, high] = ['b-glow-0', 'b-glow-1'].map((id) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style),
      );
      return {
        height: StyleSheet.flatten(screen.getByTestId('b').props.style).height,
        glows: [low.boxShadow, high.boxShadow],
        opacities: [low.opacity, high.opacity],
      };
    };
    const before = look();
    act(() => pulse.setValue(0.25));
    const between = look();
    act(() => pulse.setValue(1));
    const after = look();
    // The glows of both ends, faded from the one of 0 to the one of 1.
    expect(before.glows).toEqual([brandButtonShadow(0), brandButtonShadow(1)]);
    expect(before.glows[0]).not.toBe(before.glows[1]);
    expect([before.opacities, between.opacities, after.opacities]).toEqual([
      [1, 0],
      [0.75, 0.25],
      [0, 1],
    ]);
    expect([between.height, after.height]).toEqual([before.height, before.height]);
  });
});

describe('showBrandDialog', () => {
  afterEach(() => {
    act(() => {
      for (const dialog of openDialogs.value) dialog.dismiss();
    });
  });

  function open(barrierDismissible: boolean) {
    let result: Promise<string | undefined> | null = null;
    act(() => {
      result = showBrandDialog<string>(
        (close) => (
          <BrandDialog
            title="Title"
            actions={<TextButton label="OK" onPressed={() => close('ok')} />}
          >
            <Text>Body</Text>
          </BrandDialog>
        ),
        { barrierDismissible },
      );
    });
    return result!;
  }

  it('stays open on a tap outside and on back when not dismissible; its button closes it', async () => {
    render(<DialogHost />);
    const result = open(false);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Body')).toBeTruthy();
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('closes without a result on a tap outside when dismissible', async () => {
    render(<DialogHost />);
    const result = open(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Body')).toBeNull();
  });
});
