// What the settings rows need from the phone (enrolled biometrics, the health store's flags), the
// sections and titles of the rows, and the texts the rows build from the member's data.
import type { Member } from '../../api/models/member';
import { hoursMinutes } from '../../helpers/date_patterns';
import type { Site } from '../../api/models/site';
import type { AppLocalizations } from '../../lang/localizations';
import type { BiometricAuthentication, BiometricType } from '../../platform/biometrics';
import { DateTime } from '../../platform/date_time';
import { PlatformService } from '../../services/platform_service';

export const SETTING_VALUES = [
  'units',
  'notifications',
  'restTime',
  'terms',
  'policy',
  'privacy',
  'versionNotes',
  'closeAccount',
  'logout',
  'face',
  'fingerprint',
  'connectedServices',
  'dataSync',
  'contact',
  'changePassword',
] as const;

/** A kind of settings row (not the stored `Setting` record). */
export type Setting = (typeof SETTING_VALUES)[number];

export function settingText(setting: Setting): string {
  return `Setting.${setting}`;
}

export interface SettingSection {
  readonly title: string;
  readonly settings: readonly Setting[];
}

/** The biometrics a settings row can offer; the web's platform authenticator counts as fingerprint. */
export type EnrolledBiometric = BiometricType | 'face' | 'fingerprint';

/** The biometric row the enrolled types call for, or null when there is none to offer. */
export function biometricSetting(enrolled: readonly EnrolledBiometric[]): 'face' | 'fingerprint' | null {
  if (enrolled.includes('face')) return 'face';
  if (enrolled.includes('fingerprint') || enrolled.includes('strong')) return 'fingerprint';
  return null;
}

export const SETTINGS_ICON_FOLDER = 'assets/settings_icons/';

export const settingIcons: Readonly<Record<Setting, string>> = {
  units: 'unit_preferences.png',
  notifications: 'notifications.png',
  restTime: 'default_rest_time.png',
  terms: 'terms_and_conditions.png',
  policy: 'privacy_policy.png',
  privacy: 'privacy_preferences.png',
  versionNotes: 'account_sync.png',
  closeAccount: 'delete_account_and_data.png',
  logout: 'delete_account_and_data.png',
  face: 'enable_face_id.png',
  fingerprint: 'enable_face_id.png',
  connectedServices: 'connections.png',
  dataSync: 'account_sync.png',
  contact: 'contact_suport.png',
  changePassword: 'change_password.png',
};

export class SettingsViewModel {
  service: PlatformService | null = null;
  biometricTypes: EnrolledBiometric[] | null = null;

  constructor(
    private readonly biometrics: BiometricAuthentication,
    private readonly createService: () => PlatformService = () => new PlatformService(),
  ) {}

  async loadData(): Promise<SettingsViewModel> {
    this.biometricTypes = await this.biometrics.getAvailableBiometrics();
    const service = this.createService();
    this.service = service;
    await service.getData();
    return this;
  }

  getSections(l: AppLocalizations): SettingSection[] {
    return [
      { title: 'App Settings', settings: ['units', 'notifications', 'connectedServices', 'restTime', 'versionNotes'] },
      { title: 'Account Settings', settings: ['face', 'changePassword', 'dataSync', 'contact', 'closeAccount'] },
      { title: l.settingsLegal, settings: ['terms', 'privacy', 'policy'] },
    ];
  }

  getTitleForSetting(l: AppLocalizations, setting: Setting): string {
    switch (setting) {
      case 'units':
        return l.settingsUnits;
      case 'notifications':
        return l.settingsNotifications;
      case 'restTime':
        return l.defaultRestTime;
      case 'terms':
        return l.settingsTerms;
      case 'policy':
        return l.settingsPolicy;
      case 'privacy':
        return l.settingsPrivacy;
      case 'versionNotes':
        return 'Version and Update Notes';
      case 'closeAccount':
        return 'Delete Account & All Data';
      case 'logout':
        return l.settingsLogout;
      case 'face':
        return l.settingsFacialBiometricAndroid;
      case 'fingerprint':
        return l.settingsTouchBiometricAndroid;
      case 'connectedServices':
        return 'Connections';
      case 'dataSync':
        return 'Account Sync';
      case 'contact':
        return l.settingsContact;
      case 'changePassword':
        return 'Change Password';
    }
  }
}

/** A whole number in two digits at least ("05"). */
export const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "HH:mm, dd/MM/yy" in local time. */
export function formatLastSync(time: DateTime): string {
  const local = time.toLocal();
  return `${hoursMinutes(local)}, ${pad2(local.day)}/${pad2(local.month)}/${pad2(local.year % 100)}`;
}

/** The rest time screen's wheels for a stored number of seconds. */
export function restTimeParts(seconds: number): { minutes: number; seconds: number } {
  return { minutes: Math.trunc(seconds / 60), seconds: ((seconds % 60) + 60) % 60 };
}

/** "d/M/yyyy", or empty for the service's 1800 "no date" year or an unreadable text. */
function dateOfBirthText(text: string | null | undefined): string {
  const date = text ? DateTime.tryParse(text) : null;
  if (date === null || date.year === 1800) return '';
  return `${date.day}/${date.month}/${date.year}`;
}

export function buildSupportEmailBody(member: Member | null, site: Site | null, isFreeUser: boolean): string {
  if (member === null) return '';
  const gym = isFreeUser ? '' : (site?.name ?? '');
  return (
    `Please Include:\nYour name: ${member.firstName ?? ''} ${member.lastName ?? ''}` +
    `\nYour DOB: ${dateOfBirthText(member.dateOfBirth)}` +
    `\nThe name of the gym you are a member of: ${gym}\n`
  );
}

export function supportMailUrl(address: string, body: string): string {
  return `mailto:${address}?subject=support&body=${encodeURIComponent(body)}`;
}
