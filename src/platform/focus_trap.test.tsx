/*
 * Renders small pages whose surface uses the focus trap, drives them with clicks and synthetic Tab
 * presses, and checks which element holds the focus. A page is opened first, which moves the focus
 * inside; a key is then sent to whatever has it. A synthetic key press moves no focus by itself,
 * so a move seen after one is the trap's work.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useFocusTrap } from './focus_trap';

function Surface({ testId, children }: { testId: string; children?: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref);
  return (
    <div ref={ref} tabIndex={-1} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The disabled, negative-tabindex and hidden elements come first, each ruled out for a different
 * reason, so "first" is the first control only if all three are skipped. `Page` appends its close
 * button after this content, which makes "close", not the link, the last control.
 */
const FORM = (
  <>
    <button type="button" disabled>
      disabled
    </button>
    <span tabIndex={-1}>not reached by Tab</span>
    <button type="button" hidden>
      hidden
    </button>
    <button type="button">first</button>
    <input aria-label="middle" />
    <a href="#end">last</a>
  </>
);

/** A page with the control that opens the surface; `inert` marks the page as beneath the surface. */
function Page({ content = FORM, inertPage = false }: { content?: ReactNode; inertPage?: boolean }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <>
      <div inert={inertPage && open}>
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
      </div>
      {open && (
        <Surface testId="surface">
          {content}
          <button type="button" onClick={() => setOpen(false)}>
            close
          </button>
        </Surface>
      )}
    </>
  );
}

const button = (name: string): HTMLElement => screen.getByRole('button', { name });
const focused = (): Element | null => document.activeElement;

function openSurface(ui: ReactNode = <Page />): void {
  render(ui);
  // `fireEvent.click` does not move the focus as a real click may, so the button is focused by
  // hand; the hook remembers it as the opener when the surface first renders.
  button('open').focus();
  fireEvent.click(button('open'));
}

/** Presses Tab as the browser would deliver it; true when the trap moved the focus itself. */
function tab(shiftKey = false): boolean {
  const target = focused() ?? document.body;
  // `fireEvent` answers false when a handler called `preventDefault`, which the trap does exactly
  // when it places the focus.
  return !fireEvent.keyDown(target, { key: 'Tab', shiftKey });
}

describe('useFocusTrap', () => {
  it('focuses the first control Tab reaches when the surface opens', () => {
    openSurface();
    expect(focused()).toBe(button('first'));
  });

  it.each<[string, () => HTMLElement, boolean, string]>([
    ['Tab on the last control', () => button('close'), false, 'first'],
    ['Shift+Tab on the first control', () => button('first'), true, 'close'],
    ['Tab with the focus outside the surface', () => button('open'), false, 'first'],
    ['Shift+Tab with the focus outside the surface', () => button('open'), true, 'close'],
  ])('%s wraps around inside the surface', (_, from, shiftKey, to) => {
    openSurface();
    // The starting control is passed as a function because it exists only after the surface has
    // been rendered.
    from().focus();
    expect(tab(shiftKey)).toBe(true);
    expect(focused()).toBe(button(to));
  });

  it('leaves a Tab between two of its controls to the browser', () => {
    openSurface();
    expect(tab()).toBe(false);
    expect(focused()).toBe(button('first'));
  });

  it('holds the focus itself when it has no control', () => {
    render(<SurfaceOnly />);
    expect(focused()).toBe(screen.getByTestId('bare'));
    expect(tab()).toBe(true);
    expect(focused()).toBe(screen.getByTestId('bare'));
  });

  it('gives the focus back to the control that opened it when it closes', () => {
    // With the page inert while the surface is open, the opener must have been read during the
    // first render, and it can take the focus again because closing lifts the inert mark.
    openSurface(<Page inertPage />);
    expect(focused()).toBe(button('first'));
    fireEvent.click(button('close'));
    expect(screen.queryByTestId('surface')).toBeNull();
    expect(focused()).toBe(button('open'));
  });

  it('leaves the keys to the surface over it while it lies beneath one', () => {
    // The nested surface mounts its own trap, and as a child its effect runs first, so its key
    // listener is also called first. Without its inert check it would see the focus on "close" as
    // outside itself and pull it to "beneath".
    openSurface(
      <Page
        content={
          <>
            <button type="button">top</button>
            <div inert>
              <Surface testId="beneath">
                <button type="button">beneath</button>
              </Surface>
            </div>
          </>
        }
      />,
    );
    button('close').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe(button('top'));
  });
});

function SurfaceOnly(): ReactNode {
  return <Surface testId="bare">nothing to press</Surface>;
}
