// The signed-in member and the member's current site.
import { loadedApiManager } from '../api/api_layer';
import { GmsModule } from '../api/models/gms_module';
import type { Member } from '../api/models/member';
import type { Site } from '../api/models/site';
import { ChangeNotifier } from '../platform/change_notifier';

/** The free users' customer-group id of the API client's configuration. */
export type FreeUserCustomerGroupId = () => number;

// Asked only once a member is stored, which the API layer's loading comes before.
const sharedClientFreeUserGroup: FreeUserCustomerGroupId = () =>
  loadedApiManager().client.config.freeUserCustomerGroupId;

/**
 * Filled by the user manager and the app lifecycle, emptied by `clean`. `isDisposed` tells a
 * disposed instance, which nobody writes into any more.
 */
export class UserState extends ChangeNotifier {
  private _currentUser: Member | null = null;
  site: Site | null = null;

  constructor(private readonly freeUserCustomerGroupId: FreeUserCustomerGroupId = sharedClientFreeUserGroup) {
    super();
  }

  get currentUser(): Member | null {
    return this._currentUser;
  }
  set currentUser(member: Member | null) {
    this._currentUser = member;
    this.notifyListeners();
  }

  /** Sets what is given (null leaves a value as it is); notifies only when `notify` is true. */
  setData(
    notify: boolean,
    { currentUser = null, site = null }: { currentUser?: Member | null; site?: Site | null } = {},
  ): void {
    if (currentUser !== null) this._currentUser = currentUser;
    if (site !== null) this.site = site;
    if (notify) this.notifyListeners();
  }

  clean({ notify = false }: { notify?: boolean } = {}): void {
    this._currentUser = null;
    this.site = null;
    if (notify) this.notifyListeners();
  }

  /** The site's premium flag decides; without one, membership of the free users' customer group. */
  get isFreeUser(): boolean {
    const premium = this.site?.isPremium ?? null;
    if (premium !== null) return !premium;
    const groupId = this._currentUser?.customerGroupId ?? null;
    if (groupId === null) return false;
    return groupId === this.freeUserCustomerGroupId();
  }

  get canViewClasses(): boolean {
    return this.site?.hasGmsLinked ?? !this.isFreeUser;
  }

  /** False only when the gym books classes on its own web page. */
  get isIntegratedClasses(): boolean {
    return GmsModule.fromSiteText(this.site?.gmsModule) !== GmsModule.URL;
  }
}
