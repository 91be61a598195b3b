// Shows a dialog as a route of the app's navigator over a barrier, and answers its result.
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { DEFAULT_BARRIER, type AppRoute } from '../../platform/navigator/app_route';

export interface DialogRouteOptions {
  /** Whether a tap outside the dialog closes it (with no result); true unless told otherwise. */
  readonly barrierDismissible?: boolean;
  /** 32-bit ARGB; left out, the platform's scrim. */
  readonly barrierColor?: number;
  /** For logs and tests. */
  readonly name?: string | null;
}

/** Completes with the value the dialog was closed with, or undefined when it was closed another way. */
export function showDialogRoute<T>(
  navigator: AppNavigator,
  build: (route: AppRoute<T>) => ReactNode,
  { barrierDismissible = true, barrierColor = DEFAULT_BARRIER.color, name = null }: DialogRouteOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'popupDialog',
    name,
    barrier: { color: barrierColor, dismissible: barrierDismissible },
    build: (route) => build(route as AppRoute<T>),
  });
}

/** Closes the dialog's own route, never a route above or below it. */
export type CloseDialog<T> = (result?: T) => void;

export function closerOf<T>(route: AppRoute<T>): CloseDialog<T> {
  return (result) => {
    route.close(result);
  };
}

/** A dialog's props, or a function that builds them given the dialog's own close. */
export type DialogPropsOrBuilder<P, T> = P | ((close: CloseDialog<T>) => P);

export function resolveDialogProps<P extends object, T>(
  props: DialogPropsOrBuilder<P, T>,
  close: CloseDialog<T>,
): P {
  return typeof props === 'function' ? props(close) : props;
}

/** Shows `component` as a dialog route, its props built with the dialog's own close. */
export function showDialogComponent<P extends object, T>(
  navigator: AppNavigator,
  component: ComponentType<P>,
  props: DialogPropsOrBuilder<P, T>,
  options?: DialogRouteOptions,
): Promise<T | undefined> {
  return showDialogRoute<T>(
    navigator,
    (route) => createElement(component, resolveDialogProps(props, closerOf(route))),
    options,
  );
}
