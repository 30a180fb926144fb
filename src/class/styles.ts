import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { readableShade, type TextSize, veiled } from './contrast';

const foreColor = '#2091F5';
const backColor = '#F58220';

/** A raised face: elevation on Android, a matching box shadow elsewhere (elevation draws nothing there). */
function raised(elevation: number): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation }
    : { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` };
}

/**
 * The darkest tone of the page background picture (assets/images/back.png):
 * a text shade that reads on it reads on the white cards too.
 */
const PAGE_TONE = '#EEEDF4';
const WHITE = '#FFFFFF';

const memo = (shade: (color: string, size: TextSize) => string) => {
  const known = new Map<string, string>();
  return (color: string, size: TextSize = 'text'): string => {
    const key = `${color}/${size}`;
    let found = known.get(key);
    if (found === undefined) {
      found = shade(color, size);
      known.set(key, found);
    }
    return found;
  };
};

/**
 * Text drawn in `color` on the page or a white card: the colour itself where
 * it reads (WCAG AA), else the nearest darker shade of its hue. The brand
 * colours stay for fills, icons and borders; every coloured text goes through here.
 */
const textShade = memo((color, size) => readableShade(color, PAGE_TONE, size));

/** A fill under white text: the colour itself where white reads on it, else its nearest darker shade. */
const fillShade = memo((color, size) => readableShade(color, WHITE, size));

/** Paper's buttons lay a white veil this thick over their fill (or their band) while the pointer is on them. */
const HOVER_VEIL = 0.06;

/** A fill under a button's white text: white still reads on it under the hover veil. */
const buttonFillShade = memo((color, size) => readableShade(color, WHITE, size, (fill) => veiled(fill, HOVER_VEIL)));

/** Colours the kit and screens share (snackbars, links, texts): fills, icons and borders as they are. */
const colors = {
  white: WHITE,
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  linkBlue: '#2196F3',
  darkTeal: '#004D40',
  grey: '#9E9E9E',
} as const;

export interface MainMenuButtonStyleValues {
  button: ViewStyle;
  label: TextStyle;
}

/** The header title's two shadows; React Native draws one text shadow, so `MenuTitleStyle` carries the first. */
const menuTitleShadows = [
  { color: '#000000', offset: { width: 1, height: 1 }, blur: 1 },
  { color: 'rgba(33, 150, 243, 0.49)', offset: { width: 1, height: 1 }, blur: 1 },
] as const;

export const Styles = {
  /** Main shade of the standard orange family: icons of information rows. */
  systemColor: '#FF9800',
  /** Blue; the same value as `AppBase.fgColor`. */
  foreColor,
  /** Orange; the same value as `AppBase.bgColor`: page frames, form icons, sign-in buttons. */
  backColor,
  colors,
  textShade,
  fillShade,
  buttonFillShade,
  /** Hints, placeholders and other secondary texts: lighter than typed text, yet readable. */
  hintColor: textShade(colors.grey),
  menuTitleShadows,
  MenuTitleStyle: {
    textShadowColor: menuTitleShadows[0].color,
    textShadowOffset: menuTitleShadows[0].offset,
    textShadowRadius: menuTitleShadows[0].blur,
  } satisfies TextStyle,
  /** Raised white button with a border in `color`, used by the menus and `MenuIconButton`. */
  MainMenuButtonStyle(color: string): MainMenuButtonStyleValues {
    return {
      button: {
        ...raised(3),
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        borderWidth: 1,
        borderColor: color,
        paddingLeft: 5,
        paddingRight: 5,
      },
      label: { fontSize: 14 },
    };
  },
} as const;
