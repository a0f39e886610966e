import type { AppLifecycle } from '../../src/platform/app_lifecycle';

/** The app's trips to the background and back, sent by the test with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  private pause = new Set<() => void>();
  private resume = new Set<() => void>();
  onPause = (l: () => void) => (this.pause.add(l), () => void this.pause.delete(l));
  onResume = (l: () => void) => (this.resume.add(l), () => void this.resume.delete(l));
  emit(kind: 'pause' | 'resume') {
    for (const l of kind === 'pause' ? this.pause : this.resume) l();
  }
}
