import {
  MissingPluginError,
  PlatformError,
  type MethodArgs,
  type MethodCallHandler,
  type MethodChannel,
} from '../../src/platform/method_channel';

type Answer = unknown | ((args: MethodArgs | undefined) => unknown);

/**
 * A scripted host channel: answers per method (a value, a function of the arguments, or a thrown
 * error), records every call, and answers missing-plugin for methods it was not given.
 */
export class FakeChannel implements MethodChannel {
  readonly calls: { method: string; args: MethodArgs | undefined }[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private handler: MethodCallHandler | null = null;

  constructor(readonly name = 'ru.kavrent.nimbrel/core') {}

  /** Every call of the method gets this answer. */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, [answer]);
    return this;
  }

  /** Successive calls get these answers in turn; the last one repeats. */
  answerInTurn(method: string, ...answers: Answer[]): this {
    this.answers.set(method, answers);
    return this;
  }

  fail(method: string, code: string, message?: string): this {
    return this.answer(method, () => {
      throw new PlatformError(code, message);
    });
  }

  async invokeMethod(method: string, args?: MethodArgs): Promise<unknown> {
    this.calls.push({ method, args });
    const queue = this.answers.get(method);
    if (!queue || queue.length === 0) throw new MissingPluginError(method, this.name);
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    return typeof answer === 'function' ? (answer as (a: MethodArgs | undefined) => unknown)(args) : answer;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** The host calls the app. */
  async send(method: string, args?: unknown): Promise<unknown> {
    return this.handler?.(method, args);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
