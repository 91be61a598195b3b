import { ChangeNotifier } from '../platform/change_notifier';

/** A connected service of the member. */
export interface Integration {
  readonly name: string;
}

/** The member's connected services; nothing fills it yet. */
export class IntegrationsState extends ChangeNotifier {
  integrations: Integration[] = [];
}
