// What a new member has entered so far while registering.
import type { MemberUnMatchedCustomerGroup } from '../api/models/member_un_matched_customer_group';
import { ChangeNotifier } from '../platform/change_notifier';

/**
 * Each setter stores the value and then calls the listeners, without comparing it to the old one,
 * so assigning an equal value notifies again. The fields start out as `clean` leaves them: null
 * for the entries, false for the two flags.
 */
export class UnRegisteredUserState extends ChangeNotifier {
  private _email: string | null = null;
  private _password: string | null = null;
  private _customerGroups: MemberUnMatchedCustomerGroup[] | null = null;
  private _hasFoundAccount = false;
  private _doesUserExist = false;
  private _selectedCustomerGroupId: number | null = null;
  private _selectedSiteId: number | null = null;

  get email(): string | null {
    return this._email;
  }
  set email(value: string | null) {
    // Stored before the call, because a listener reads the state back through the getters.
    this._email = value;
    this.notifyListeners();
  }

  /** Kept in memory only. */
  get password(): string | null {
    return this._password;
  }
  set password(value: string | null) {
    this._password = value;
    this.notifyListeners();
  }

  get customerGroups(): MemberUnMatchedCustomerGroup[] | null {
    return this._customerGroups;
  }
  set customerGroups(value: MemberUnMatchedCustomerGroup[] | null) {
    // The array is kept as given; pushing into it later tells nobody, so assign a new array to
    // announce a change.
    this._customerGroups = value;
    this.notifyListeners();
  }

  get hasFoundAccount(): boolean {
    return this._hasFoundAccount;
  }
  set hasFoundAccount(value: boolean) {
    this._hasFoundAccount = value;
    this.notifyListeners();
  }

  get doesUserExist(): boolean {
    return this._doesUserExist;
  }
  set doesUserExist(value: boolean) {
    this._doesUserExist = value;
    this.notifyListeners();
  }

  get selectedCustomerGroupId(): number | null {
    return this._selectedCustomerGroupId;
  }
  set selectedCustomerGroupId(value: number | null) {
    this._selectedCustomerGroupId = value;
    this.notifyListeners();
  }

  get selectedSiteId(): number | null {
    return this._selectedSiteId;
  }
  set selectedSiteId(value: number | null) {
    this._selectedSiteId = value;
    this.notifyListeners();
  }

  /** Only tells the listeners; the id is not kept. */
  set memberId(_value: number | null) {
    this.notifyListeners();
  }

  /** Listeners hear the e-mail and the password cleared; the rest is reset quietly after them. */
  clean(): void {
    // Emptied through the field and ahead of the e-mail, so the first notification already shows
    // no groups.
    this._customerGroups = null;
    this.email = null;
    this.password = null;
    // These four go past the setters. A listener that copies them during the password's
    // notification keeps the old values, and no further call follows to correct it.
    this._selectedCustomerGroupId = null;
    this._selectedSiteId = null;
    this._hasFoundAccount = false;
    this._doesUserExist = false;
  }
}
