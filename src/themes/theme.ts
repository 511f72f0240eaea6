// The app's one light theme. Views read colours from here; theme.css carries the same values
// into antd-mobile's CSS variables and our own rules.

export interface QuzTextStyle {
  readonly color: string;
  /**
   * A bare number with no unit; used in a React inline style it counts as pixels.
   */
  readonly fontSize: number;
}

export interface QuzAppTheme {
  /**
   * Holds the same value as accentColor, but nothing links the two, so a change of brand colour
   * has to be made in both.
   */
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly canvasColor: string;
  readonly toggleableActiveColor: string;
  readonly buttonColor: string;
  readonly backgroundColor: string;
  readonly cardColor: string;
  /**
   * White, like cardColor, so an icon in this colour needs a darker surface behind it to be seen.
   */
  readonly iconColor: string;
  readonly button: { readonly minWidth: number; readonly height: number; readonly borderRadius: number };
  readonly input: {
    readonly hintColor: string;
    readonly fillColor: string;
    readonly underlineColor: string;
    /**
     * A complete CSS shorthand, unlike the numeric sizes: '16px 10px 16px 15px' is top, right,
     * bottom, left, so the left inset is 5px wider than the right.
     */
    readonly padding: string;
    readonly prefixStyle: QuzTextStyle;
  };
  /**
   * The names don't rank the sizes: caption is 18 while body1 and subtitle are 16, and button
   * matches headline at 22.
   */
  readonly text: {
    readonly headline: QuzTextStyle;
    readonly title: QuzTextStyle;
    readonly body2: QuzTextStyle;
    readonly body1: QuzTextStyle;
    readonly caption: QuzTextStyle;
    readonly button: QuzTextStyle;
    readonly subtitle: QuzTextStyle;
  };
  readonly appBarTitle: QuzTextStyle;
  readonly appBarElevation: number;
  readonly bottomAppBar: { readonly color: string; readonly elevation: number };
  /** The Material baseline dark scheme, although the theme itself is light. */
  readonly colorScheme: {
    /**
     * A literal type, so switching the scheme to 'light' fails to compile until this line changes
     * too.
     */
    readonly brightness: 'dark';
    readonly primary: string;
    readonly primaryVariant: string;
    readonly secondary: string;
    readonly secondaryVariant: string;
    readonly surface: string;
    readonly background: string;
    readonly error: string;
    /**
     * Each "on" colour is for content drawn over its namesake: black over the pale primary, white
     * over the near-black surface.
     */
    readonly onPrimary: string;
    readonly onSecondary: string;
    readonly onSurface: string;
    readonly onBackground: string;
    readonly onError: string;
  };
}

/**
 * Built once when the module loads. Object.freeze is shallow: it stops replacement of top-level
 * fields at run time, while nested groups such as text rely on the readonly types alone.
 */
const QUZ_APP_THEME: QuzAppTheme = Object.freeze({
  primaryColor: '#a2e418',
  accentColor: '#a2e418',
  canvasColor: '#96d80c',
  toggleableActiveColor: '#96d80c',
  buttonColor: '#aff51c',
  backgroundColor: '#f9f9f9',
  cardColor: '#ffffff',
  iconColor: '#ffffff',
  button: { minWidth: 88, height: 36, borderRadius: 5 },
  input: {
    hintColor: 'rgba(0, 0, 0, 0.26)',
    fillColor: '#f9f9f9',
    underlineColor: 'rgba(0, 0, 0, 0.26)',
    padding: '16px 10px 16px 15px',
    prefixStyle: { color: 'rgba(0, 0, 0, 0.26)', fontSize: 18 },
  },
  text: {
    headline: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 22 },
    title: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 20 },
    body2: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 18 },
    body1: { color: '#000000', fontSize: 16 },
    caption: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 18 },
    button: { color: '#000000', fontSize: 22 },
    subtitle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 },
  },
  appBarTitle: { color: '#ffffff', fontSize: 20 },
  appBarElevation: 0.2,
  bottomAppBar: { color: '#ffffff', elevation: 0.2 },
  colorScheme: {
    brightness: 'dark' as const,
    primary: '#bb86fc',
    primaryVariant: '#3700b3',
    secondary: '#03dac6',
    secondaryVariant: '#03dac6',
    surface: '#121212',
    background: '#121212',
    error: '#cf6679',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: '#ffffff',
    onBackground: '#ffffff',
    onError: '#000000',
  },
});

/** The theme; it reads nothing and changes nothing, so every call gives the same value. */
export function buildQuzAppTheme(): QuzAppTheme {
  // Hands out the shared object itself, not a copy, so its identity is stable across renders and
  // in dependency lists.
  return QUZ_APP_THEME;
}
