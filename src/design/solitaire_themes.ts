/** The app's theme values as ARGB colour numbers. */
export interface SolitaireTheme {
  readonly brightness: 'light' | 'dark';
  readonly useMaterial3: boolean;
  readonly primaryColor: number;
  readonly fontFamily: string;
  readonly dialogBackgroundColor: number;
  /**
   * The default theme sets alpha 0 here, which is fully transparent rather than black.
   */
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly bottomAppBarColor: number;
  readonly unselectedWidgetColor: number;
  readonly radioFillColor: number;
  /** The primary colour at 30 % opacity (alpha 77). */
  readonly radioOverlayColor: number;
  readonly buttonTextColor: number;
  readonly buttonCornerRadius: number;
}

/**
 * The leading ff of a colour makes it opaque; 0x4d028858 is the primary colour with alpha 77 of
 * 255, about 0.3. The theme object is frozen, so assigning to a field throws in module code.
 * `satisfies` rejects a missing field before the cast widens the type.
 */
export const SolitaireThemes = {
  defaultLightTheme: Object.freeze({
    brightness: 'light',
    useMaterial3: false,
    primaryColor: 0xff028858,
    fontFamily: 'EncodeSansExpanded',
    dialogBackgroundColor: 0xfffffefc,
    canvasColor: 0x00000000,
    scaffoldBackgroundColor: 0xffffffff,
    bottomAppBarColor: 0xffffffff,
    unselectedWidgetColor: 0xff028858,
    radioFillColor: 0xff028858,
    radioOverlayColor: 0x4d028858,
    buttonTextColor: 0xff028858,
    buttonCornerRadius: 8,
  }) satisfies SolitaireTheme as SolitaireTheme,
};
