/** The terms-of-service and privacy-policy pages; absent when the build names none. */
export interface LegalPages {
  readonly terms: string | null;
  readonly privacy: string | null;
}

/** The addresses a dialog may open: the configured pages. */
export function legalAddresses(pages: LegalPages): string[] {
  return [pages.terms, pages.privacy].filter((page): page is string => page !== null);
}
