/*
 * Shows the terms of service in the shared legal document frame.
 */
import { LegalDocumentView } from './LegalDocumentView';
import { TERMS_OF_SERVICE } from './legalTexts';

export function TermsOfServiceScreen() {
  return <LegalDocumentView document={TERMS_OF_SERVICE} />;
}
