// A button whose background fades from one colour to another on the first tap, and whose title
// changes once the fade has finished.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useReleaseOnUnmount } from '../platform/change_notifier_react';
import { AnimationController } from '../state/animation_controller';
import { transparent, type Color } from '../styles/color';
import { BasicButton } from './basic_button';
import { BasicButtonTitle } from './basic_button_title';

export const animateButtonFadeMs = 300;

export interface AnimateButtonProps {
  readonly startColor: Color;
  readonly endColor: Color;
  readonly title: string;
  readonly finishedTitle: string;
  readonly onTap: () => void;
}

export function AnimateButton({
  startColor,
  endColor,
  title,
  finishedTitle,
  onTap,
}: AnimateButtonProps): ReactNode {
  const [controller] = useState(() => new AnimationController(animateButtonFadeMs));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const onStatus = (): void => rebuild();
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [controller]);
  useReleaseOnUnmount(() => controller.dispose());

  const status = controller.status;
  const completed = status === 'completed';
  // The tween is played by the box's colour transition while the controller runs.
  const background = status === 'dismissed' ? startColor : endColor;

  return (
    <BasicButton
      onPressed={() => {
        if (controller.status !== 'completed') controller.forward();
        onTap();
      }}
      backgroundColor={background}
      borderColor={transparent}
      borderRadius={5}
      padding="5px 25px"
      boxStyle={{ transition: `background-color ${animateButtonFadeMs}ms linear` }}
    >
      <BasicButtonTitle title={completed ? finishedTitle : title} />
    </BasicButton>
  );
}
