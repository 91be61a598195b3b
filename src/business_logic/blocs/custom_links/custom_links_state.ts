// What the custom-links card follows.
import type { CustomLink } from '../../../api/models/custom_link';

export abstract class CustomLinksState {
  props(): readonly unknown[] {
    return [];
  }
}

export class CustomLinksInitial extends CustomLinksState {}

export class CustomLinksLoading extends CustomLinksState {}

export class CustomLinksLoaded extends CustomLinksState {
  constructor(readonly links: readonly CustomLink[] | null) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.links];
  }
}

/** Reported only when the service failed and nothing is stored. */
export class CustomLinksLoadingError extends CustomLinksState {}
