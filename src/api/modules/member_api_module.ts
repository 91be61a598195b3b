// The member's own account: profile, password, registration details and deletion.
import type { JsonMap } from '../../database/entity';
import { logger } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import { APIUnauthorizedError, parseError } from '../api_errors';
import { maskSecrets } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { JsonWriter } from '../models/json';
import { Member } from '../models/member';
import { RequestFailure } from '../request_failure';
import { type EmailAccountStatus, NO_ACCOUNT, readEmailAccountStatus } from './forgot_password_api_module';
import { objectBody } from './record_bodies';

/**
 * Limits the wait in checkMemberStatus alone; the other calls here pass no limit of their own.
 */
const STATUS_CHECK_TIMEOUT_MS = 10_000;
/**
 * The context shared by the three updates that go through profileUpdateFailure. It opens the error
 * text, as in "Failed to update member: No" for a 500 with the message "No".
 */
const UPDATE_MEMBER = 'Failed to update member';

/**
 * The failure rule of the profile updates: 401 ends the sign-in, 403 gives null, another answered
 * failure gets the context, and everything else passes on.
 */
function profileUpdateFailure(failure: unknown, context: string): null {
  // A RequestFailure without a response, such as a dropped connection, skips this block and is
  // rethrown below, as is an error from parsing a successful answer. The function therefore either
  // throws or returns null, and callers return its result directly.
  if (failure instanceof RequestFailure && failure.response) {
    if (failure.status === 401) throw new APIUnauthorizedError();
    if (failure.status === 403) return null;
    throw parseError(failure.response, context);
  }
  throw failure;
}

/** The induction dates of a record that holds nothing else, or null for any other record. */
function inductionDatesOnly(member: Member): JsonMap | null {
  const { inductionComplianceAgreed, inductionQuestionnaireComplete } = member;
  // Without this check an empty record would equal the bare one below and be sent as an empty
  // object.
  if (inductionComplianceAgreed === null && inductionQuestionnaireComplete === null) return null;
  const bare = new Member({ inductionComplianceAgreed, inductionQuestionnaireComplete });
  // Compares the record with a new Member that holds the same two dates. Any further detail makes
  // the JSON texts differ: a questionnaire date with a weight of 70 gives null here, and the
  // caller then sends the whole record.
  if (JSON.stringify(member.toJson()) !== JSON.stringify(bare.toJson())) return null;
  // A date that is null is left out by the writer, so a record with just the questionnaire date
  // yields a single key and does not clear the other date.
  return new JsonWriter()
    .put('InductionComplianceAgreed', inductionComplianceAgreed)
    .put('InductionQuestionnaireComplete', inductionQuestionnaireComplete)
    .build();
}

/**
 * The updates here all PATCH the same member address and differ in the keys they send and in how
 * they treat a refusal. Before changing one, check whether its body carries the mobile number and
 * whether a 403 gives null or an error, since callers see both.
 */
export abstract class MemberAPIModule extends APIModule {
  async getMemberProfile(memberId: number): Promise<Member> {
    try {
      const response = await this.client.get(Endpoints.member.withAppendedId(memberId));
      const body = objectBody(response);
      // The raw values are logged before parsing, so they are available even when fromJson throws.
      // A key that the service left out shows as "undefined".
      logger.d(`Member API Response - CreationDate: ${String(body['CreationDate'])}`);
      logger.d(`Member API Response - CreatedAt: ${String(body['CreatedAt'])}`);
      logger.d(`Member API Response - All keys: [${Object.keys(body).join(', ')}]`);
      logger.d(`Member API Response - Full data: ${maskSecrets(body)}`);
      const member = Member.fromJson(body);
      logger.d(`Parsed member creationDate: ${String(member.creationDate)}`);
      return member;
    } catch (failure) {
      // An answered 403 is an error here, unlike in the profile updates, because the return type
      // leaves no room for null. Failures without a response are rethrown as they are.
      if (failure instanceof RequestFailure && failure.response) {
        if (failure.status === 401) throw new APIUnauthorizedError();
        throw parseError(failure.response, this.genericFailureContext);
      }
      throw failure;
    }
  }

  /**
   * Sends the whole record; a member without a mobile number gets "" in the caller's record too.
   * A record built with nothing but induction dates sends only those, since the whole record
   * would blank the member's weight, height and mobile.
   */
  async patchMemberProfile(memberId: number, member: Member): Promise<Member | null> {
    // This has to run before the mobile default below: a record already given "" would no longer
    // match the bare one, and the whole record would be sent.
    const datesOnly = inductionDatesOnly(member);
    // In the dates-only case the caller's record stays unchanged.
    if (datesOnly === null) member.mobile ??= '';
    try {
      const response = await this.client.patch(
        Endpoints.member.withAppendedId(memberId),
        JSON.stringify(datesOnly ?? member.toJson()),
      );
      logger.i(`MemberAPIModule.patchMemberProfile: status ${response.statusCode}`);
      return Member.fromJson(objectBody(response));
    } catch (failure) {
      logger.e(`MemberAPIModule.patchMemberProfile failed: ${String(failure)}`);
      return profileUpdateFailure(failure, UPDATE_MEMBER);
    }
  }

  /** The service blanks a mobile left out of the body, so the caller hands the one to keep. */
  async updatePassword(memberId: number, password: string, mobile = ''): Promise<void> {
    try {
      const response = await this.client.patch(
        Endpoints.member.withAppendedId(memberId),
        JSON.stringify({ Password: password, Mobile: mobile }),
      );
      logger.d(`result: ${String(response)}`);
    } catch (failure) {
      logger.e(`MemberAPIModule.updatePassword failed: ${String(failure)}`);
      // There is no special case for 401 or 403: each RequestFailure, answered or not, is turned
      // into an error with this context.
      if (failure instanceof RequestFailure) throw parseError(failure.response, 'Failed to update password');
      throw failure;
    }
  }

  /** Changes the contact details without touching the e-mail address; missing values are sent as null. */
  async patchMemberNoEmail(memberId: number, member: Member): Promise<Member | null> {
    try {
      // The mobile is passed as it stands, without the "" that patchMemberProfile puts in its
      // place.
      const response = await this.client.patch(Endpoints.member.withAppendedId(memberId), {
        FirstName: member.firstName,
        LastName: member.lastName,
        Mobile: member.mobile,
        Address: member.address,
        Town: member.townCity,
        Postcode: member.postcode,
        DateOfBirth: member.dateOfBirth,
      });
      return Member.fromJson(objectBody(response));
    } catch (failure) {
      logger.e(`MemberAPIModule.patchMemberNoEmail failed: ${String(failure)}`);
      return profileUpdateFailure(failure, UPDATE_MEMBER);
    }
  }

  /** Chooses a built-in picture and drops the member's own uploaded one. */
  async patchMemberDefaultProfileImage(
    memberId: number,
    member: Member,
    defaultProfileImageId: number,
  ): Promise<Member> {
    try {
      // The contact and body details are sent again along with the picture choice. The "" for a
      // missing mobile goes into this body alone, and the caller's record is not changed.
      const response = await this.client.patch(Endpoints.member.withAppendedId(memberId), {
        FirstName: member.firstName,
        LastName: member.lastName,
        Mobile: member.mobile ?? '',
        Address: member.address,
        Town: member.townCity,
        Postcode: member.postcode,
        DateOfBirth: member.dateOfBirth,
        Sex: member.sex,
        Height: member.height,
        Weight: member.weight,
        DefaultProfileImageId: defaultProfileImageId,
        ProfileImageId: null,
      });
      return Member.fromJson(objectBody(response));
    } catch (failure) {
      logger.e(`Error updating default profile image: ${String(failure)}`);
      // A 403 is thrown with the picture context instead of giving null, so a resolved call always
      // carries a Member.
      if (failure instanceof RequestFailure && failure.response) {
        if (failure.status === 401) throw new APIUnauthorizedError();
        throw parseError(failure.response, 'Failed to update default profile image');
      }
      throw failure;
    }
  }

  /** Whether an account exists for the address and is confirmed; never fails, and gives up after 10 s. */
  async checkMemberStatus(email: string): Promise<EmailAccountStatus> {
    logger.d(`DEBUG: Entered checkMemberStatus in MemberAPIModule with email: ${email}`);
    logger.d('DEBUG: About to send POST request to MemberIsVerified');
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // This promise can only reject. The rejection wins the race below when no answer has come
      // within 10 seconds, and the catch turns it into the "no account" result.
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          logger.d('DEBUG: Network request timed out');
          reject(new PlainException('Network request timed out'));
        }, STATUS_CHECK_TIMEOUT_MS);
      });
      // Losing the race does not cancel the request; a late answer is simply ignored.
      const response = await Promise.race([this.client.post(Endpoints.authIsVerified, { email }), timedOut]);
      logger.d(
        `DEBUG: Received response in checkMemberStatus: statusCode=${response.statusCode}, data=${maskSecrets(response.data)}`,
      );
      if (response.statusCode !== 200) {
        logger.d(`DEBUG: Failed to check member status: ${response.statusCode}`);
        // Returns a copy, so a caller that changes its result cannot alter the shared constant.
        return { ...NO_ACCOUNT };
      }
      const body = response.data;
      // The checks for null and arrays are needed because typeof gives "object" for both. A text
      // body such as "yes" fails the first check.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        logger.d(`DEBUG: Unexpected response format: ${maskSecrets(body)}`);
        return { ...NO_ACCOUNT };
      }
      const status = readEmailAccountStatus(body);
      logger.d(`DEBUG - Parsed values: exists=${status.exists}, isVerified=${status.isVerified}`);
      return status;
    } catch (failure) {
      logger.d(`DEBUG: Error checking member status: ${String(failure)}`);
      // Time-outs, request failures and parsing errors all end here, so a result with both flags
      // false can also mean that the question went unanswered.
      return { ...NO_ACCOUNT };
    } finally {
      // Stops the pending timer once the race is over; otherwise a quick answer would still be
      // followed by the time-out message 10 seconds later.
      clearTimeout(timer);
    }
  }

  /** Saves the sex, height and weight asked during registration. */
  async patchMemberRegistration(memberId: number, member: Member): Promise<Member | null> {
    try {
      const response = await this.client.patch(Endpoints.member.withAppendedId(memberId), {
        Sex: member.sex,
        Height: member.height,
        Weight: member.weight,
        Mobile: '',
      });
      return Member.fromJson(objectBody(response));
    } catch (failure) {
      logger.e(`MemberAPIModule.patchMemberRegistration failed: ${String(failure)}`);
      // Like the other two users of this rule, a 403 resolves to null, so callers must check the
      // result before using it.
      return profileUpdateFailure(failure, UPDATE_MEMBER);
    }
  }

  /**
   * Resolves without a value on success. A request failure is rethrown with the deletion context,
   * for example "Failed to delete member: Refused" and the code 400; other errors pass on
   * unchanged.
   */
  async deleteUser(memberId: number): Promise<void> {
    try {
      const response = await this.client.delete(Endpoints.member.withAppendedId(memberId));
      logger.d(`result: ${String(response)}`);
    } catch (failure) {
      logger.e(`MemberAPIModule.deleteUser failed: ${String(failure)}`);
      if (failure instanceof RequestFailure) throw parseError(failure.response, 'Failed to delete member');
      throw failure;
    }
  }
}
