/**
 * The system share sheet. Each call resolves when the sheet has closed, whether the user shared or
 * dismissed it, and rejects only when the sheet could not be shown.
 */
export interface ShareSheet {
  shareFiles(paths: string[], text?: string): Promise<void>;
  shareText(text: string, subject?: string): Promise<void>;
}
