// Component tests of web views under happy-dom, which fetches no framed page (it says so on the
// console for each frame): the test reports a frame's load itself.
import { fireEvent, screen } from '@testing-library/react';

/** The frame the web view shows now. */
export const currentFrame = (): HTMLElement => screen.getByTestId('web-view-frame');

/** The frame finished loading its page, as the browser would report it. */
export function finishFrameLoad(frame: HTMLElement = currentFrame()): void {
  fireEvent.load(frame);
}
