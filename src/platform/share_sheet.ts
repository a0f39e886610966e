/** The system share sheet. */
export interface ShareSheet {
  shareFiles(paths: string[], text?: string): Promise<void>;
  shareText(text: string, subject?: string): Promise<void>;
}
