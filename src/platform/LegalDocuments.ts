import { legalDocuments } from '../generated/legalDocuments';
import type { LegalDocumentSource } from './types';

// The native apps carry the documents of public/rvla/, so they open with no server.
export const bundledLegalDocuments: LegalDocumentSource = {
  read: (path) => legalDocuments[path],
};
