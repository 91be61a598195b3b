/*
 * Checks the password rules on sample passwords, then the checklist drawn from them. The rule
 * cases call the functions attached to the component directly, without rendering. The checklist
 * cases read each row's data-image, because the icons are backgrounds and masks and not img
 * elements.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CHECK_MARK_IMAGE, CROSS_IMAGE, PasswordStrength } from './password_strength';

describe('PasswordStrength rules', () => {
  // Most samples sit on an edge: 'Ab1!' fails by length alone, 'Abc 12345' has a space as its only
  // special character, and 'Passwörd12' passes on its ö.
  it.each([
    { password: 'Abcdefg1', length: true, numbers: true, special: false },
    { password: 'Abcdef1!', length: true, numbers: true, special: true },
    { password: 'Abc 12345', length: true, numbers: true, special: true },
    { password: 'Ab1!', length: false, numbers: true, special: true },
    { password: '', length: false, numbers: false, special: false },
    { password: 'Crème brûlée', length: true, numbers: false, special: true },
    { password: 'Passwörd12', length: true, numbers: true, special: true },
    // Eight code units: two emoji of two each and four letters.
    { password: '😀😀abc1', length: true, numbers: true, special: true },
  ])(
    '"$password": length $length, numbers $numbers, special $special',
    ({ password, length, numbers, special }) => {
      expect(PasswordStrength.validPasswordLength(password)).toBe(length);
      expect(PasswordStrength.validPasswordNumbers(password)).toBe(numbers);
      expect(PasswordStrength.validPasswordSpecial(password)).toBe(special);
      // The overall answer must equal the three rules taken together, so a sample failing any one
      // of them fails as a whole.
      expect(PasswordStrength.validPassword(password)).toBe(length && numbers && special);
    },
  );
});

describe('PasswordStrength checklist', () => {
  // The images come in row order: length, numbers, special characters.
  const marks = (): (string | undefined)[] =>
    Array.from(screen.getByTestId('password-strength').querySelectorAll<HTMLElement>('[data-image]')).map(
      (icon) => icon.dataset.image,
    );

  it('shows the three rules with crosses for an empty password', () => {
    render(<PasswordStrength password="" />);
    const list = screen.getByTestId('password-strength');
    // textContent joins the title and the three rows without separators.
    expect(list.textContent).toBe('Must IncludeAt least 8 charactersNumbers (0-9)Special characters (%@#)');
    expect(marks()).toEqual([CROSS_IMAGE, CROSS_IMAGE, CROSS_IMAGE]);
  });

  it('ticks the rules that hold', () => {
    render(<PasswordStrength password="Abcdefg1" />);
    expect(marks()).toEqual([CHECK_MARK_IMAGE, CHECK_MARK_IMAGE, CROSS_IMAGE]);
  });

  it('gives way to an empty space 160 high once every rule holds', () => {
    render(<PasswordStrength password="Abcdef1!" />);
    const list = screen.getByTestId('password-strength');
    expect(list.textContent).toBe('');
    expect(list.style.height).toBe('160px');
  });
});
