// A basic button with a text title in the theme's colours.
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';
import { BasicButton, type BasicButtonIndicatorStyle } from './basic_button';

export interface TarvoButtonProps {
  readonly onPressed: () => void;
  readonly title: string;
  /** Left out, the label-large style's own colour. */
  readonly titleColor?: Color | null;
  /** Left out, the theme's primary colour. */
  readonly backgroundColor?: Color | null;
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly indicatorStyle?: BasicButtonIndicatorStyle | null;
  readonly center?: boolean;
  /**
   * Has no default here: left out, it reaches `BasicButton` as undefined.
   */
  readonly padding?: CSSProperties['padding'];
}

/**
 * The border keeps the theme's primary colour even when `backgroundColor` is given, so a button
 * with a red background is still outlined in primary. Colours left out or null are resolved here,
 * before `BasicButton` sees them.
 */
export function TarvoButton({
  onPressed,
  title,
  titleColor = null,
  backgroundColor = null,
  loading = false,
  disabled = false,
  indicatorStyle = null,
  center = false,
  padding,
}: TarvoButtonProps): ReactNode {
  const theme = useAppTheme();
  // The text theme may lack a large label style; the dialog title style then supplies font and
  // colour.
  const label = theme.primaryTextTheme.labelLarge ?? theme.dialogTheme.titleTextStyle;
  // `titleColor` is spread after the text style, because the later `color` wins. The span is a
  // full-width block so that `textAlign` can centre the title across the button.
  return (
    <BasicButton
      onPressed={onPressed}
      backgroundColor={backgroundColor ?? theme.colorScheme.primary}
      borderColor={theme.colorScheme.primary}
      borderRadius={5}
      padding={padding}
      loading={loading}
      disabled={disabled}
      indicatorStyle={indicatorStyle}
      center={center}
      minHeight={0}
    >
      <span
        style={{
          ...textStyleCss(label),
          ...(titleColor === null ? {} : { color: titleColor.css }),
          display: 'block',
          width: '100%',
          textAlign: 'center',
        }}
      >
        {title}
      </span>
    </BasicButton>
  );
}
