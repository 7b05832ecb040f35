import type { LegalDocumentSource } from './types';

// The web build serves the documents from public/rvla/ and keeps them out of its script.
export const bundledLegalDocuments = {
  read: () => undefined,
} satisfies LegalDocumentSource;
