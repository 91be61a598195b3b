// Keeps the keyboard focus inside a modal surface (a dialog or a sheet) while it is open: focus
// moves to its first control when it opens, Tab and Shift+Tab wrap around inside it, and the
// control that had the focus before gets it back when the surface closes.
import { useEffect, useState, type RefObject } from 'react';

const CANDIDATES = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'summary',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

/** The elements inside `container` that Tab reaches, in document order. */
export function tabbableElements(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert], [hidden]') === null &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })),
  );
}

function focusWithoutScroll(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Traps the focus in the element of `container` from mount to unmount. The element should take
 * `tabIndex={-1}`, so that a surface without controls can hold the focus itself.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>): void {
  // Read while the surface is first built: once it is on screen, the page under it no longer
  // takes input and may already have dropped its focus.
  const [opener] = useState<HTMLElement | null>(() => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return active instanceof HTMLElement && active !== active.ownerDocument.body ? active : null;
  });

  useEffect(() => {
    const surface = container.current;
    if (surface === null) return;
    const document = surface.ownerDocument;
    focusWithoutScroll(tabbableElements(surface)[0] ?? surface);

    const onKeyDown = (event: KeyboardEvent): void => {
      // A surface under another modal one (made inert by it) leaves the keys to that one.
      if (event.key !== 'Tab' || event.defaultPrevented || surface.closest('[inert]') !== null) return;
      const controls = tabbableElements(surface);
      const active = document.activeElement;
      const index = active instanceof HTMLElement ? controls.indexOf(active) : -1;
      const outside = active === null || !surface.contains(active);
      let target: HTMLElement | null = null;
      if (controls.length === 0) target = surface;
      else if (event.shiftKey && (outside || index <= 0)) target = controls[controls.length - 1];
      else if (!event.shiftKey && (outside || index === controls.length - 1)) target = controls[0];
      if (target === null) return;
      event.preventDefault();
      focusWithoutScroll(target);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener !== null && opener.isConnected) focusWithoutScroll(opener);
    };
  }, [container, opener]);
}
