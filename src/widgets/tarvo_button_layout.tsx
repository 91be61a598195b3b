// How screens describe their bottom and dialog buttons: one action or a pair. The container
// that draws a layout chooses each position's look.
import type { CSSProperties, ReactNode } from 'react';
import { ctaAutoHeight, TarvoCTA, type TarvoCTAStyle } from './tarvo_cta';

export interface TarvoButtonActionFields {
  readonly title: string;
  readonly onPressed: () => void;
  /** Left out, the container chooses the style by position. */
  readonly style?: TarvoCTAStyle | null;
  /** Whether the container uses `horizontalPadding` instead of its own default. */
  readonly useOwnPadding?: boolean;
  /**
   * Read by the containers only when `useOwnPadding` is true, and even then some positions ignore
   * it.
   */
  readonly horizontalPadding?: number;
  readonly enabled?: boolean;
  /**
   * The default, `ctaAutoHeight`, means "follow the screen width". Positions with a fixed height
   * rule ignore this value.
   */
  readonly height?: number;
}

/**
 * An action with its defaults filled in, so the rules below can read padding and height without
 * checks. `style` alone stays nullable, since null is what tells the container to choose.
 */
export class TarvoButtonAction {
  readonly title: string;
  readonly onPressed: () => void;
  readonly style: TarvoCTAStyle | null;
  readonly useOwnPadding: boolean;
  readonly horizontalPadding: number;
  readonly enabled: boolean;
  readonly height: number;

  /**
   * Given just a title and a callback, the action ends up enabled, with padding 20, automatic
   * height and no style of its own.
   */
  constructor({
    title,
    onPressed,
    style = null,
    useOwnPadding = false,
    horizontalPadding = 20,
    enabled = true,
    height = ctaAutoHeight,
  }: TarvoButtonActionFields) {
    this.title = title;
    this.onPressed = onPressed;
    this.style = style;
    this.useOwnPadding = useOwnPadding;
    this.horizontalPadding = horizontalPadding;
    this.enabled = enabled;
    this.height = height;
  }
}

/**
 * Nothing here forbids giving a single and a pair together, or just one half of a pair; the view
 * settles those cases when it draws.
 */
export interface TarvoButtonLayoutFields {
  readonly single?: TarvoButtonAction | null;
  readonly left?: TarvoButtonAction | null;
  readonly right?: TarvoButtonAction | null;
  /** One per layout on screens that switch layouts; a change of key is animated. */
  readonly key?: string | null;
}

export class TarvoButtonLayout {
  readonly single: TarvoButtonAction | null;
  readonly left: TarvoButtonAction | null;
  readonly right: TarvoButtonAction | null;
  /**
   * Plain data for whoever swaps layouts; the view below draws without reading it.
   */
  readonly key: string | null;

  constructor({ single = null, left = null, right = null, key = null }: TarvoButtonLayoutFields) {
    this.single = single;
    this.left = left;
    this.right = right;
    this.key = key;
  }

  /**
   * A static method may share its name with the instance field `single`, because one lives on the
   * class and the other on the object.
   */
  static single(action: TarvoButtonAction, key: string | null = null): TarvoButtonLayout {
    return new TarvoButtonLayout({ single: action, key });
  }

  static pair(
    left: TarvoButtonAction,
    right: TarvoButtonAction,
    key: string | null = null,
  ): TarvoButtonLayout {
    return new TarvoButtonLayout({ left, right, key });
  }
}

/** The containers that draw a layout, each by its own rules. */
export type ButtonLayoutContainer =
  'fabArea' | 'confirmationDialog' | 'newConfirmationDialog' | 'childDialog';

/**
 * Padding and height are functions of the action, so a position can honour the action's own value
 * or ignore it. A null `labelFontSize` leaves the size to the button, which follows the screen
 * width.
 */
interface PositionRule {
  readonly defaultStyle: TarvoCTAStyle;
  readonly padding: (action: TarvoButtonAction) => number;
  readonly height: (action: TarvoButtonAction) => number;
  readonly labelFontSize: number | null;
}

interface ContainerRules {
  readonly single: PositionRule;
  readonly left: PositionRule;
  readonly right: PositionRule;
  /** Natural width with this much space on each side, or the whole width. */
  readonly singleWidth: { readonly natural: number } | 'full';
  /** Both of natural width, centred; or half the width each, spread to the edges. */
  readonly pairWidth: 'natural' | 'half';
  /**
   * Pixels between the two buttons of a pair; a single action is drawn without it.
   */
  readonly gap: number;
}

/**
 * With `own(8)` a plain action gets 8 and a flagged one with padding 30 gets 30. A flagged action
 * that sets no padding gets the constructor's 20, not 8.
 */
const own = (fallback: number) => (action: TarvoButtonAction) =>
  action.useOwnPadding ? action.horizontalPadding : fallback;
/**
 * Ignores the action altogether. `fixed(ctaAutoHeight)` yields 34, but `TarvoCTA` still resolves
 * that by width, so on a 450-wide screen the button is 40 high.
 */
const fixed = (value: number) => () => value;
// The new design pads a flagged action by 20, whatever padding the action itself carries.
const flagged = (whenSet: number, otherwise: number) => (action: TarvoButtonAction) =>
  action.useOwnPadding ? whenSet : otherwise;
const actionHeight = (action: TarvoButtonAction): number => action.height;

/**
 * The `Record` type makes the compiler demand an entry for each container, so a new name in
 * `ButtonLayoutContainer` needs its rules here. The confirmation dialog is uneven on purpose of
 * its table: a single action keeps its own height, while a pair is set to the automatic height
 * with labels of 20.
 */
const RULES: Readonly<Record<ButtonLayoutContainer, ContainerRules>> = {
  fabArea: {
    single: { defaultStyle: 'primary', padding: own(8), height: actionHeight, labelFontSize: null },
    left: { defaultStyle: 'secondary', padding: fixed(20), height: actionHeight, labelFontSize: null },
    right: { defaultStyle: 'primary', padding: fixed(20), height: actionHeight, labelFontSize: null },
    singleWidth: { natural: 10 },
    pairWidth: 'natural',
    gap: 20,
  },
  confirmationDialog: {
    single: { defaultStyle: 'primary', padding: own(8), height: actionHeight, labelFontSize: null },
    left: { defaultStyle: 'outline', padding: own(6), height: fixed(ctaAutoHeight), labelFontSize: 20 },
    right: { defaultStyle: 'primary', padding: own(6), height: fixed(ctaAutoHeight), labelFontSize: 20 },
    singleWidth: 'full',
    pairWidth: 'half',
    gap: 10,
  },
  newConfirmationDialog: {
    single: {
      defaultStyle: 'primary',
      padding: fixed(20),
      height: fixed(ctaAutoHeight),
      labelFontSize: null,
    },
    left: {
      defaultStyle: 'primary',
      padding: flagged(20, 8),
      height: fixed(ctaAutoHeight),
      labelFontSize: null,
    },
    right: {
      defaultStyle: 'primary',
      padding: flagged(20, 8),
      height: fixed(ctaAutoHeight),
      labelFontSize: null,
    },
    singleWidth: 'full',
    pairWidth: 'half',
    gap: 10,
  },
  childDialog: {
    single: {
      defaultStyle: 'primary',
      padding: fixed(20),
      height: fixed(ctaAutoHeight),
      labelFontSize: null,
    },
    left: { defaultStyle: 'outline', padding: fixed(20), height: fixed(ctaAutoHeight), labelFontSize: null },
    right: { defaultStyle: 'primary', padding: fixed(20), height: fixed(ctaAutoHeight), labelFontSize: null },
    singleWidth: 'full',
    pairWidth: 'half',
    gap: 10,
  },
};

/**
 * Where an action and its position meet: the action's own style wins over the default, while
 * padding and height are whatever the rule makes of the action. Title, callback and enabled flag
 * pass through untouched.
 */
function positionedCta(action: TarvoButtonAction, rule: PositionRule): ReactNode {
  return (
    <TarvoCTA
      style={action.style ?? rule.defaultStyle}
      title={action.title}
      onPressed={action.onPressed}
      enabled={action.enabled}
      horizontalPadding={rule.padding(action)}
      height={rule.height(action)}
      labelFontSize={rule.labelFontSize}
    />
  );
}

/**
 * A column stretches its child across, which is how the button fills its slot without a width of
 * its own. `minWidth: 0` lets the slot shrink below a long label.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0 };

export interface TarvoButtonLayoutViewProps {
  readonly layout: TarvoButtonLayout;
  readonly container: ButtonLayoutContainer;
}

/** A layout drawn by its container's rules. */
export function TarvoButtonLayoutView({ layout, container }: TarvoButtonLayoutViewProps): ReactNode {
  const rules = RULES[container];
  // Tested before the pair, so a layout that has both draws only its single action.
  if (layout.single !== null) {
    const cta = positionedCta(layout.single, rules.single);
    // Returning here also narrows `singleWidth` to the object form, which the `natural` padding
    // below relies on.
    if (rules.singleWidth === 'full') {
      return (
        <div data-testid="button-layout" data-layout="single" style={{ ...column, width: '100%' }}>
          {cta}
        </div>
      );
    }
    return (
      <div
        data-testid="button-layout"
        data-layout="single"
        style={{ display: 'flex', justifyContent: 'center', padding: `0 ${rules.singleWidth.natural}px` }}
      >
        {cta}
      </div>
    );
  }
  const { left, right } = layout;
  // An empty layout renders nothing at all, not an empty box.
  if (left === null && right === null) return null;
  const half = rules.pairWidth === 'half';
  // Half slots share what the gap leaves: in a 400-wide dialog with a gap of 10 each is 195 wide.
  // If one side is null, the other slot grows to the whole width. Natural slots take the width of
  // their button.
  const slot: CSSProperties = half ? { ...column, flex: '1 1 0' } : { display: 'flex' };
  return (
    <div
      data-testid="button-layout"
      data-layout="pair"
      style={{
        display: 'flex',
        justifyContent: half ? 'space-between' : 'center',
        alignItems: 'center',
        gap: `${rules.gap}px`,
        width: half ? '100%' : undefined,
      }}
    >
      {left !== null && <div style={slot}>{positionedCta(left, rules.left)}</div>}
      {right !== null && <div style={slot}>{positionedCta(right, rules.right)}</div>}
    </div>
  );
}
