import { ChangeNotifier } from '../platform/change_notifier';
import type { Color } from '../styles/color';
import { mainTheme } from '../styles/tarvo_theme';

/** The selected tab of the main tabs and the colour of their items. */
export class BottomBarState extends ChangeNotifier {
  /** Logout and site switching set it to 0 directly, without notifying. */
  currentTabIndex = 0;

  /** Taken once, when the state is created. */
  constructor(readonly itemColor: Color = mainTheme.colorScheme.secondary) {
    super();
  }

  setCurrentTabIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.currentTabIndex = index;
    if (notify) this.notifyListeners();
  }
}
