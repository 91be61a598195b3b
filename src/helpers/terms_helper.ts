// The current terms-and-conditions document, whether the member agreed to it, and the agreement.
import { APIManager } from '../api/api_manager';
import type { LegalDoc } from '../api/models/legal_doc';
import { PlainException } from '../platform/exceptions';
import type { AppPreferencesState } from '../state/app_preferences_state';
import { logger } from './logger';

/** What the terms checks use of the asking screen. */
export interface TermsContext {
  readonly appPreferencesState: AppPreferencesState;
}

const TERMS_DOCUMENT = 'TermsAndConditions';

function byCreationDate(a: LegalDoc, b: LegalDoc): number {
  if (a.createdAt === null || b.createdAt === null)
    throw new PlainException('A terms document without a creation date cannot be compared');
  return a.createdAt.millisecondsSinceEpoch - b.createdAt.millisecondsSinceEpoch;
}

function agreesTo(agreement: unknown, documentId: number | null): boolean {
  if (typeof agreement !== 'object' || agreement === null || Array.isArray(agreement))
    throw new TypeError('An agreement is not a JSON object');
  return (agreement as Record<string, unknown>)['LegalDocumentId'] === documentId;
}

export class TermsHelper {
  /** The latest terms document; null when there is none or it cannot be found out. */
  static async getMostRecentTermsDoc(): Promise<LegalDoc | null> {
    try {
      const documents = await APIManager.sharedInstance.getLegalDocs();
      const terms = documents.filter((document) => document.name === TERMS_DOCUMENT).sort(byCreationDate);
      return terms.at(-1) ?? null;
    } catch (failure) {
      logger.d(`TermsHelper: no terms document: ${String(failure)}`);
      return null;
    }
  }

  /** Whether the member agreed to the document; the stored flag when the service cannot tell. */
  static async getAcceptedTermsFor(context: TermsContext, document: LegalDoc | null): Promise<boolean> {
    try {
      if (document === null) throw new PlainException('No terms document');
      const agreements = await APIManager.sharedInstance.getDocumentAgreement();
      if (!Array.isArray(agreements)) throw new TypeError('The agreements are not a JSON list');
      return agreements.some((agreement) => agreesTo(agreement, document.id));
    } catch (failure) {
      logger.d(`TermsHelper: agreements unavailable, using the stored flag: ${String(failure)}`);
      return context.appPreferencesState.acceptedTerms;
    }
  }

  /**
   * Records the member's agreement. The terms count as accepted on this phone either way; the
   * result tells whether the service has the agreement.
   */
  static async agreeToTerms(
    context: TermsContext,
    memberId: number | null,
    termsId: number | null,
  ): Promise<boolean> {
    logger.d(`Attempting to agree to terms for userId: ${String(memberId)}, termsId: ${String(termsId)}`);
    if (memberId === null || termsId === null) {
      logger.d('Warning: Cannot agree to terms: userId or termsId is null');
      context.appPreferencesState.acceptedTerms = true;
      return false;
    }
    try {
      await APIManager.sharedInstance.postDocumentAgreement(memberId, termsId);
      logger.d('Successfully agreed to terms');
      context.appPreferencesState.acceptedTerms = true;
      return true;
    } catch (failure) {
      logger.d(`Error agreeing to terms: ${String(failure)}`);
      context.appPreferencesState.acceptedTerms = true;
      return false;
    }
  }
}
