// The password rules of every new-password form, and the "Must Include" checklist that shows them.
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { Color, white } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';
import { useTextScale } from './screen_wrapper';

export const CHECK_MARK_IMAGE = 'assets/icons/check_mark.png';
export const CROSS_IMAGE = 'assets/icons/ic_cross.png';
export const CROSS_COLOR = new Color(0xffd03d35);

/**
 * Has no g flag, so test() keeps no position between calls and the shared expression gives the
 * same answer each time.
 */
const DIGIT = /[0-9]/;
/**
 * The star lets the empty string match, so it never counts as holding a special character. Without
 * the m flag, $ matches only the very end, so a trailing line break does count as one.
 */
const ONLY_LETTERS_AND_DIGITS = /^[a-zA-Z0-9]*$/;

export interface PasswordStrengthProps {
  readonly password: string;
}

function RuleRow({ met, text }: { met: boolean; text: string }): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const body = theme.primaryTextTheme.bodyMedium;
  // The tick is painted as an image in its own colours. The cross image is only a mask over a
  // coloured box, so its colour comes from CROSS_COLOR and not from the image file.
  const icon: CSSProperties = met
    ? {
        width: '16px',
        height: '12px',
        backgroundImage: `url(${CHECK_MARK_IMAGE})`,
        backgroundSize: 'contain',
      }
    : {
        width: '18px',
        height: '18px',
        backgroundColor: CROSS_COLOR.css,
        maskImage: `url(${CROSS_IMAGE})`,
        maskSize: 'contain',
        WebkitMaskImage: `url(${CROSS_IMAGE})`,
        WebkitMaskSize: 'contain',
      };
  return (
    <div data-met={met} style={{ display: 'flex', alignItems: 'center' }}>
      <span
        aria-hidden="true"
        data-image={met ? CHECK_MARK_IMAGE : CROSS_IMAGE}
        style={{ flex: 'none', ...icon }}
      />
      <span
        style={{
          marginLeft: '22px',
          ...(body ? textStyleCss({ ...body, color: white, fontWeight: 500, fontSize: 16 }, textScale) : {}),
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Holds no state: each render works the rules out again from the password it is given. The rule
 * functions are attached to this function further down, when the module loads, so a form can apply
 * the same rules without drawing the checklist.
 */
export function PasswordStrength({ password }: PasswordStrengthProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const textScale = useTextScale();
  // The return comes after all the hooks, so their order stays the same when the password turns
  // valid between two renders.
  if (PasswordStrength.validPassword(password)) {
    // Keeps the checklist's place so the form does not jump.
    return <div data-testid="password-strength" style={{ height: '160px' }} />;
  }
  const title = theme.primaryTextTheme.titleLarge;
  return (
    <div
      data-testid="password-strength"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={title ? textStyleCss({ ...title, fontSize: 17 }, textScale) : undefined}>
        {l.messageWithoutKey('Must Include')}
      </div>
      <div style={{ height: '15px' }} />
      <RuleRow met={PasswordStrength.validPasswordLength(password)} text={l.registerScreenCharacters} />
      <div style={{ height: '10px' }} />
      <RuleRow met={PasswordStrength.validPasswordNumbers(password)} text={l.registerScreenNumbers} />
      <div style={{ height: '10px' }} />
      <RuleRow met={PasswordStrength.validPasswordSpecial(password)} text={l.registerScreenSpecial} />
    </div>
  );
}

/** At least 8 UTF-16 code units. */
PasswordStrength.validPasswordLength = (text: string): boolean => text.length >= 8;

// Only the ASCII digits count. A digit of another script fails here, yet passes the
// special-character rule, which accepts whatever lies outside a-z, A-Z and 0-9.
PasswordStrength.validPasswordNumbers = (text: string): boolean => text !== '' && DIGIT.test(text);

/** Anything but a-z, A-Z and 0-9 counts: a space, punctuation, an accented letter. */
PasswordStrength.validPasswordSpecial = (text: string): boolean =>
  text !== '' && !ONLY_LETTERS_AND_DIGITS.test(text);

// 'Abcdefg1' has 8 units and a digit but nothing special, so it fails on the last rule; 'Abcdef1!'
// meets all three. No letter is required: '1234567!' passes too.
PasswordStrength.validPassword = (text: string): boolean =>
  PasswordStrength.validPasswordLength(text) &&
  PasswordStrength.validPasswordNumbers(text) &&
  PasswordStrength.validPasswordSpecial(text);
