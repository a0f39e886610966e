import type { ReactNode } from 'react';
import type { FilesUi } from '../../src/files/actions/files_context';
import { LEn, type L } from '../../src/l10n/l';
import type { Platform } from '../../src/platform/platform';
import { fakePlatform } from './fake_platform';

/** A `FilesUi` for model tests: snack bars and pushed pages are recorded; `leave()` unmounts it. */
export class FakeFilesUi implements FilesUi {
  readonly snacks: string[] = [];
  /**
   * Snack bars asked for after `leave()`: the page's own drops them, so a flow that says it speaks
   * only while the page is shown must leave this empty.
   */
  readonly late: string[] = [];
  /** Snack bars shown whether or not the page is still there. */
  readonly notices: string[] = [];
  readonly pushed: ReactNode[] = [];
  /** What the next pushed page is closed with (null: went back). */
  pushAnswers: unknown[] = [];
  private shown = true;

  constructor(
    readonly platform: Platform = fakePlatform(),
    readonly l: L = new LEn(),
  ) {}

  mounted(): boolean {
    return this.shown;
  }

  leave(): void {
    this.shown = false;
  }

  snack(text: string): void {
    (this.shown ? this.snacks : this.late).push(text);
  }

  notice(text: string): void {
    this.notices.push(text);
  }

  async push<T = unknown>(page: ReactNode): Promise<T | null> {
    this.pushed.push(page);
    return (this.pushAnswers.shift() ?? null) as T | null;
  }
}
