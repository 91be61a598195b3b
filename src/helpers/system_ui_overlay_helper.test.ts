// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../styles/color';
import { mainTheme } from '../styles/tarvo_theme';
import { setSystemUIOverlayStyle, SystemUiOverlayHelper } from './system_ui_overlay_helper';

/**
 * Gives undefined when the tag is absent, which is how the last test sees that it was removed.
 */
const themeColor = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('SystemUiOverlayHelper', () => {
  // The document is shared by the tests here, so a leftover tag would reach the next one. The
  // module's lastStyle is not reset, so each test applies a style before reading it.
  afterEach(() =>
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove()),
  );

  it('sets dark bars with a see-through status bar', () => {
    SystemUiOverlayHelper.setToDark();
    const style = SystemUiOverlayHelper.lastStyle;
    // Both icon values come from darkIconsStyle; setToDark overrides only statusBarBrightness
    // among the brightness fields.
    expect(style).toMatchObject({
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
      systemNavigationBarIconBrightness: 'light',
    });
    expect([style?.statusBarColor?.value, style?.systemNavigationBarColor?.value]).toEqual([0, 0xff16191e]);
    expect(style?.systemNavigationBarDividerColor?.value).toBe(0xff16191e);
    // The status bar shows the page through it, so the browser takes the navigation bar's colour.
    expect(themeColor()).toBe('#16191e');
  });

  it('sets every bar to the theme focus colour', () => {
    SystemUiOverlayHelper.setToLight({ theme: mainTheme });
    const style = SystemUiOverlayHelper.lastStyle;
    const focus = mainTheme.focusColor.value;
    expect(style).toMatchObject({ statusBarBrightness: 'light', statusBarIconBrightness: 'light' });
    expect([
      style?.statusBarColor?.value,
      style?.systemNavigationBarColor?.value,
      style?.systemNavigationBarDividerColor?.value,
    ]).toEqual([focus, focus, focus]);
    // Status and navigation bar share the focus colour, so the tag gets it whichever of the two
    // themeColorOf picks.
    expect(themeColor()).toBe(mainTheme.focusColor.css);
  });

  it('keeps one theme-colour tag and removes it when no bar has a colour', () => {
    SystemUiOverlayHelper.setToDark();
    SystemUiOverlayHelper.setToLight();
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    // Alpha 0x80 is not opaque, so themeColorOf passes over the status bar and returns the
    // navigation bar's null, which makes writeThemeColor remove the tag.
    setSystemUIOverlayStyle({
      statusBarColor: new Color(0x80ffffff),
      statusBarBrightness: null,
      statusBarIconBrightness: null,
      systemNavigationBarColor: null,
      systemNavigationBarDividerColor: null,
      systemNavigationBarIconBrightness: null,
    });
    expect(themeColor()).toBeUndefined();
  });
});
