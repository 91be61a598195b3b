// happy-dom lays nothing out; the carousel library measures its viewport and pages by their
// offsets. This gives every carousel a viewport `width` wide and lines its pages up in a row.
const WIDTH = 300;

type OffsetName = 'offsetWidth' | 'offsetHeight' | 'offsetLeft' | 'offsetTop';

function slideShare(element: HTMLElement): number {
  const basis = element.style.flexBasis;
  return basis.endsWith('%') ? Number.parseFloat(basis) / 100 : 1;
}

function offsetOf(element: HTMLElement, name: OffsetName): number {
  const isSlide = element.classList.contains('kelvo-carousel-slide');
  if (name === 'offsetTop') return 0;
  if (name === 'offsetHeight') return 100;
  if (name === 'offsetWidth') return isSlide ? WIDTH * slideShare(element) : WIDTH;
  if (!isSlide) return 0;
  const before = Array.from(element.parentElement?.children ?? []).slice(
    0,
    Array.from(element.parentElement?.children ?? []).indexOf(element),
  );
  return before.reduce((sum, slide) => sum + WIDTH * slideShare(slide as HTMLElement), 0);
}

/** Installs the layout; returns its removal. */
export function layOutCarousels(): () => void {
  const names: OffsetName[] = ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop'];
  const saved = names.map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  for (const name of names) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return offsetOf(this, name);
      },
    });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  };
}
