/*
 * Shows the privacy policy in the frame shared with the terms.
 */
import { LegalDocumentView } from './LegalDocumentView';
import { PRIVACY_POLICY } from './legalTexts';

export function PrivacyPolicyScreen() {
  return <LegalDocumentView document={PRIVACY_POLICY} />;
}
