import { DarkTheme, type Theme } from '@react-navigation/native';

import { rgba, white } from './Color';
import { Palette } from './Palette';

/**
 * The settings of the app's components. Views read their tokens from here so that the
 * dark look is written down once.
 */
export const AppTheme = {
  build() {
    return {
      colors: {
        primary: Palette.brandViolet,
        secondary: Palette.brandCyan,
        tertiary: Palette.brandRed,
        surface: Palette.surface,
        surfaceContainerHighest: Palette.raisedSurface,
        error: Palette.error,
        onPrimary: Palette.white,
        onSecondary: Palette.black,
        onSurface: Palette.white,
        background: Palette.background,
        divider: white(0.08),
        splash: rgba(Palette.brandViolet, 0.18),
        highlight: rgba(Palette.brandViolet, 0.08),
      },
      appBar: {
        background: Palette.surface,
        foreground: Palette.white,
        title: { color: Palette.white, fontSize: 18, fontWeight: '700', letterSpacing: 0.3 },
      },
      dialog: {
        background: Palette.surface,
        elevation: 12,
        radius: 20,
        border: white(0.08),
        title: { color: Palette.white, fontSize: 18, fontWeight: '700' },
        content: { color: white(0.85), fontSize: 15, lineHeight: 21 },
      },
      bottomSheet: { background: Palette.surface, topRadius: 24 },
      raisedButton: {
        background: Palette.brandViolet,
        text: Palette.white,
        radius: 14,
        minHeight: 48,
        label: { fontSize: 15, fontWeight: '700', letterSpacing: 0.4 },
      },
      outlinedButton: {
        text: Palette.white,
        border: white(0.25),
        radius: 14,
        minHeight: 48,
        label: { fontSize: 15, fontWeight: '600' },
      },
      textButton: { color: Palette.brandCyan, fontWeight: '600' },
      input: {
        fill: white(0.07),
        label: white(0.54),
        hint: white(0.38),
        icon: white(0.54),
        radius: 12,
        border: white(0.18),
        focused: { color: Palette.brandViolet, width: 1.5 },
        error: { color: Palette.error, width: 1 },
        focusedError: { color: Palette.error, width: 1.5 },
      },
      snackBar: {
        background: Palette.raisedSurface,
        action: Palette.brandCyan,
        content: Palette.white,
        elevation: 4,
      },
      slider: {
        activeTrack: Palette.brandViolet,
        inactiveTrack: white(0.15),
        thumb: Palette.brandCyan,
        overlay: rgba(Palette.brandViolet, 0.2),
        valueLabel: Palette.brandViolet,
      },
      progress: Palette.brandViolet,
      tabBar: { indicator: Palette.brandCyan, selected: Palette.white, unselected: white(0.6) },
      card: { background: Palette.surface, radius: 18, border: white(0.08) },
      popupMenu: { background: Palette.surface, radius: 12, border: white(0.08), fontSize: 14 },
      listTile: { icon: white(0.7), text: Palette.white },
    } as const;
  },

  /** The navigator's colours, from the same palette. */
  navigationTheme(): Theme {
    return {
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: Palette.brandViolet,
        background: Palette.background,
        card: Palette.surface,
        text: Palette.white,
        border: white(0.08),
        notification: Palette.voteDislike,
      },
    };
  },
};

export const theme = AppTheme.build();

/** The translucent card look: white 4 % with a white 8 % hairline, radius 18. */
export function brandSurfaceDecoration() {
  return {
    backgroundColor: white(0.04),
    borderWidth: 1,
    borderColor: white(0.08),
    borderRadius: 18,
  } as const;
}
