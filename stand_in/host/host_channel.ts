import type { MethodArgs, MethodCallHandler, MethodChannel } from '../../src/platform/method_channel';

export type HostAnswer = (channel: string, method: string, args: MethodArgs | undefined) => Promise<unknown>;

/** One named channel of the stand-in host: app calls go to the host, host calls to the app's handler. */
export class HostChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly answer: HostAnswer,
  ) {}

  invokeMethod(method: string, args?: MethodArgs): Promise<unknown> {
    return this.answer(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** The app's handler, when it has set one. */
  get appHandler(): MethodCallHandler | null {
    return this.handler;
  }
}
