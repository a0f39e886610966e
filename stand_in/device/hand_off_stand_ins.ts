import type { AppLifecycle } from '../../src/platform/app_lifecycle';
import type { OpenFileResult, UrlLauncher } from '../../src/platform/url_launcher';
import { EDITOR_PATH } from '../engine/actions/editor_path';

/** `window.nimbrelHandOff`: what the app handed to other apps and to the in-app browser. */
export interface HandOffHook {
  /** Every local file the app asked another app to open, in order. */
  openedFiles(): string[];
  /** Every address opened in the in-app browser, in order. */
  browsed(): string[];
  /** How the next openings of a file answer (done by default). */
  answerOpen(result: OpenFileResult): void;
  /** The in-app browser's view fails to open from now on (or works again). */
  failBrowser(on: boolean): void;
}

declare global {
  interface Window {
    nimbrelHandOff?: HandOffHook;
  }
}

/**
 * A plain browser has no other apps and no in-app browser view: opening a file only records it,
 * and the in-app browser is a panel over the page (the stand-in server's editor when the address
 * is one). Closing the panel counts as the app coming back to the foreground.
 */
export class HandOffStandIns {
  private readonly files: string[] = [];
  private readonly pages: string[] = [];
  private openAnswer: OpenFileResult = { outcome: 'done', message: '' };
  private browserFails = false;
  private readonly resumes = new Set<() => void>();

  urls(base: UrlLauncher): UrlLauncher {
    return {
      ...base,
      openFile: async (path) => {
        this.files.push(path);
        return { ...this.openAnswer };
      },
      openInApp: async (url) => {
        if (this.browserFails) throw new Error('the in-app browser is not available');
        this.pages.push(url);
        this.showPanel(url);
      },
    };
  }

  lifecycle(base: AppLifecycle): AppLifecycle {
    return {
      onPause: (listener) => base.onPause(listener),
      onResume: (listener) => {
        const stop = base.onResume(listener);
        this.resumes.add(listener);
        return () => {
          stop();
          this.resumes.delete(listener);
        };
      },
    };
  }

  hook(): HandOffHook {
    return {
      openedFiles: () => [...this.files],
      browsed: () => [...this.pages],
      answerOpen: (result) => {
        this.openAnswer = { ...result };
      },
      failBrowser: (on) => {
        this.browserFails = on;
      },
    };
  }

  private showPanel(url: string): void {
    const panel = document.createElement('div');
    panel.dataset.testid = 'stand-in-browser';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'In-app browser');
    panel.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#fff;color:#1c1b1f;display:flex;flex-direction:column;font:16px sans-serif';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;align-items:center;gap:12px;padding:12px;background:#eee';
    const close = button('Close', 'stand-in-browser-close');
    const address = document.createElement('span');
    const parsed = new URL(url);
    // The address may carry a session: the panel shows where it goes, not the query.
    address.textContent = parsed.origin + parsed.pathname;
    address.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
    bar.append(close, address);
    const body = document.createElement('div');
    body.style.cssText = 'padding:24px;display:grid;gap:16px;justify-items:start';
    const session = parsed.pathname === EDITOR_PATH ? parsed.searchParams.get('session') : null;
    if (session !== null) this.editor(body, session);
    else body.append(text('A page of the server opens here.'));
    panel.append(bar, body);
    close.addEventListener('click', () => {
      panel.remove();
      for (const listener of [...this.resumes]) listener();
    });
    document.body.append(panel);
    close.focus();
  }

  private editor(body: HTMLElement, session: string): void {
    const status = text('Online editor (stand-in). Your changes are kept when you save.');
    status.dataset.testid = 'stand-in-editor-status';
    const save = button('Save', 'stand-in-editor-save');
    save.addEventListener('click', () => {
      void (async () => {
        try {
          const name = await window.nimbrelStandIn?.officeSave(session);
          status.textContent = `Saved a new version of "${name}"`;
        } catch (e) {
          status.textContent = `Not saved: ${e instanceof Error ? e.message : String(e)}`;
        }
      })();
    });
    body.append(status, save);
  }
}

function button(label: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.dataset.testid = testId;
  b.style.cssText = 'font:inherit;padding:8px 16px';
  return b;
}

function text(content: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.textContent = content;
  p.style.margin = '0';
  return p;
}

export function installHandOffHook(standIns: HandOffStandIns, target: Window = window): void {
  target.nimbrelHandOff = standIns.hook();
}
