import { ChangeNotifier } from '../platform/change_notifier';

/** Three app-wide flags that other parts read and write directly; writing them notifies nobody. */
export class AppState extends ChangeNotifier {
  /** The main tabs show the dialog that offers to continue or end an active workout. */
  isShowingActiveWorkoutDialog = false;
  /** A workout screen is shown. */
  isWorkoutScreenOpen = false;
  /** The choice of site was shown since the member signed in, so it is not shown twice. */
  hasShownSiteSelection = false;
}
