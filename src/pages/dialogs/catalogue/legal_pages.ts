/** The terms-of-service and privacy-policy pages; absent when the build names none. */
export interface LegalPages {
  readonly terms: string | null;
  readonly privacy: string | null;
}

/** The pages of the build's settings ("VITE_TERMS_URL", "VITE_PRIVACY_URL"). */
export function configuredLegalPages(): LegalPages {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const read = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : null);
  return { terms: read(env?.VITE_TERMS_URL), privacy: read(env?.VITE_PRIVACY_URL) };
}

/** The addresses a dialog may open: the configured pages. */
export function legalAddresses(pages: LegalPages): string[] {
  return [pages.terms, pages.privacy].filter((page): page is string => page !== null);
}
