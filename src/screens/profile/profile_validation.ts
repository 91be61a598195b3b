// The profile form's fields, their checks and the member record a save sends.
import { Member } from '../../api/models/member';
import type { AppLocalizations } from '../../lang/localizations';
import { DateTime } from '../../platform/date_time';
import { formatDayMonthYear, parseDayMonthYear } from '../../widgets/platform_date_picker';
import { formatDateForAPI } from '../registration/sign_up_user_registration';

export enum DetailKey {
  firstName = 'firstName',
  lastName = 'lastName',
  email = 'email',
  addressLine1 = 'addressLine1',
  townCity = 'townCity',
  postcode = 'postcode',
  dateOfBirth = 'dateOfBirth',
  phone = 'phone',
}

export enum ValidationErrorKey {
  missingFirstName = 'missingFirstName',
  missingLastName = 'missingLastName',
  missingAddressLine1 = 'missingAddressLine1',
  missingTownCity = 'missingTownCity',
  missingInvalidPostcode = 'missingInvalidPostcode',
  missingInvalidDateOfBirth = 'missingInvalidDateOfBirth',
  missingInvalidPhone = 'missingInvalidPhone',
  missingEmail = 'missingEmail',
}

export function validationMessage(key: ValidationErrorKey, l: AppLocalizations): string {
  switch (key) {
    case ValidationErrorKey.missingFirstName:
      return l.detailsMissingFirstNameMsg;
    case ValidationErrorKey.missingLastName:
      return l.detailsMissingLastNameMsg;
    case ValidationErrorKey.missingAddressLine1:
      return l.detailsMissingAddressLine1Msg;
    case ValidationErrorKey.missingTownCity:
      return l.detailsMissingTownCityMsg;
    case ValidationErrorKey.missingInvalidPostcode:
      return l.detailsMissingInvalidPostcodeMsg;
    case ValidationErrorKey.missingInvalidDateOfBirth:
      return l.detailsMissingInvalidDateOfBirthMsg;
    case ValidationErrorKey.missingInvalidPhone:
      return l.detailsMissingPhoneMsg;
    case ValidationErrorKey.missingEmail:
      return l.detailsMissingEmailMsg;
  }
}

// Outward code (A9, A99, AA9, AA99, A9A, AA9A or AAA) then inward code, tied to the end only.
const UK_POSTCODE =
  /(?:[A-Z][0-9]{1,2}|[A-Z][A-HJ-Y][0-9]{1,2}|[A-Z][0-9][A-Z]|[A-Z][A-HJ-Y][0-9][A-Z]|[A-Z]{3})[0-9][A-Z]{2}$/;
const UK_MOBILE = /^(\+44\s?7\d{3}|\(?07\d{3}\)?)\s?\d{3}\s?\d{3}$/;

/** The postcode as it is checked and sent: white space next to a word removed, upper case. */
export function normalisedPostcode(text: string): string {
  return text.replace(/\s+\b|\b\s+/g, '').toUpperCase();
}

const required = (key: ValidationErrorKey) => (text: string) => (text.trim() === '' ? key : null);

/** Each field's check: the key of its failure, or null. Address and town are always accepted. */
export const detailValidators: Readonly<Record<DetailKey, (text: string) => ValidationErrorKey | null>> = {
  [DetailKey.firstName]: required(ValidationErrorKey.missingFirstName),
  [DetailKey.lastName]: required(ValidationErrorKey.missingLastName),
  [DetailKey.email]: required(ValidationErrorKey.missingEmail),
  [DetailKey.addressLine1]: () => null,
  [DetailKey.townCity]: () => null,
  [DetailKey.postcode]: (text) =>
    text.trim() === '' || UK_POSTCODE.test(normalisedPostcode(text)) ? null : ValidationErrorKey.missingInvalidPostcode,
  [DetailKey.dateOfBirth]: (text) =>
    parseDayMonthYear(text) === null ? ValidationErrorKey.missingInvalidDateOfBirth : null,
  [DetailKey.phone]: (text) =>
    text.trim() === '' || UK_MOBILE.test(text.trim()) ? null : ValidationErrorKey.missingInvalidPhone,
};

/** The fields each tab checks, in form order. */
export const DETAILS_TAB_FIELDS: readonly DetailKey[] = [
  DetailKey.firstName,
  DetailKey.lastName,
  DetailKey.addressLine1,
  DetailKey.townCity,
  DetailKey.postcode,
  DetailKey.dateOfBirth,
  DetailKey.phone,
  DetailKey.email,
];
export const NAME_FIELDS: readonly DetailKey[] = [DetailKey.firstName, DetailKey.lastName];
export const REDUCED_FORM_FIELDS: readonly DetailKey[] = [DetailKey.firstName, DetailKey.lastName, DetailKey.email];

/** The failures of the given fields, in their order. */
export function validateFields(
  fields: readonly DetailKey[],
  valueOf: (key: DetailKey) => string,
): ValidationErrorKey[] {
  return fields.flatMap((key) => detailValidators[key](valueOf(key)) ?? []);
}

/** The form's starting texts from the stored member. */
export function initialDetailValues(member: Member | null): Record<DetailKey, string> {
  const birth = member?.dateOfBirth ?? null;
  let dateOfBirth = '';
  if (birth !== null && birth !== '') {
    try {
      const local = DateTime.parse(birth);
      dateOfBirth = formatDayMonthYear({ year: local.year, month: local.month, day: local.day });
    } catch {
      // Not an ISO date: shown as stored, so the member sees what the service holds.
      dateOfBirth = birth;
    }
  }
  return {
    [DetailKey.firstName]: member?.firstName ?? '',
    [DetailKey.lastName]: member?.lastName ?? '',
    [DetailKey.email]: member?.email ?? '',
    [DetailKey.addressLine1]: member?.address ?? '',
    [DetailKey.townCity]: member?.townCity ?? '',
    [DetailKey.postcode]: member?.postcode ?? '',
    [DetailKey.dateOfBirth]: dateOfBirth,
    [DetailKey.phone]: member?.mobile ?? '',
  };
}

/** The member to send: the typed texts, the postcode normalised and the date as "yyyy-MM-dd". */
export function updatedMember(stored: Member | null, valueOf: (key: DetailKey) => string): Member {
  const member = stored === null ? new Member() : Member.fromJson(stored.toJson());
  const birth = valueOf(DetailKey.dateOfBirth);
  member.firstName = valueOf(DetailKey.firstName);
  member.lastName = valueOf(DetailKey.lastName);
  member.email = valueOf(DetailKey.email);
  member.mobile = valueOf(DetailKey.phone);
  member.address = valueOf(DetailKey.addressLine1);
  member.townCity = valueOf(DetailKey.townCity);
  member.postcode = normalisedPostcode(valueOf(DetailKey.postcode));
  member.dateOfBirth = birth === '' ? null : formatDateForAPI(birth);
  return member;
}
