// Named channels between the app and its platform side: the app invokes the platform's methods
// and answers the calls the platform makes. Each platform has its own binding; on the web the
// "platform side" is the app's own code (such as the scanner page), registered on the binding.

/** A failure reported across a channel, with a code the other side matches on. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message === '' ? 'null' : this.message}, ${String(this.details)}, null)`;
  }
}

/** Nothing on the other side answers the method on that channel. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** How a platform carries the calls of every channel. */
export interface MethodChannelBinding {
  /** App → platform. */
  invokeMethod(channel: string, call: MethodCall): Promise<unknown>;
  /** Installs (or, with null, removes) the app's answer to the platform's calls on `channel`. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

function isCodecValue(value: unknown): boolean {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'bigint' || value instanceof Uint8Array) return true;
  if (Array.isArray(value)) return value.every(isCodecValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    return Object.values(value as Record<string, unknown>).every(isCodecValue);
  return false;
}

/** Refuses what the standard method codec cannot carry (functions, class instances, NaN). */
function checkCodec(value: unknown, what: string): void {
  if (value === undefined || isCodecValue(value)) return;
  throw new TypeError(`The ${what} cannot be sent over a method channel`);
}

/**
 * The web's binding. The platform side registers its implementations of methods; it reaches the
 * app's handlers through `callApp`, as a native screen would.
 */
export class WebMethodChannelBinding implements MethodChannelBinding {
  private readonly platformMethods = new Map<string, MethodCallHandler>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();

  private static key(channel: string, method: string): string {
    return `${channel}\u0000${method}`;
  }

  /** The platform side's implementation of one method; returns its removal. */
  registerPlatformMethod(channel: string, method: string, implementation: MethodCallHandler): () => void {
    const key = WebMethodChannelBinding.key(channel, method);
    this.platformMethods.set(key, implementation);
    return () => {
      if (this.platformMethods.get(key) === implementation) this.platformMethods.delete(key);
    };
  }

  async invokeMethod(channel: string, call: MethodCall): Promise<unknown> {
    checkCodec(call.arguments, 'argument');
    const implementation = this.platformMethods.get(WebMethodChannelBinding.key(channel, call.method));
    if (!implementation) throw new MissingPluginException(call.method, channel);
    const answer = await implementation(call);
    checkCodec(answer, 'answer');
    return answer;
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.appHandlers.delete(channel);
    else this.appHandlers.set(channel, handler);
  }

  /** The platform side calling the app; a failure of the app's handler comes back as it was thrown. */
  async callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    checkCodec(args, 'argument');
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(method, channel);
    return handler({ method, arguments: args });
  }
}

let shared: WebMethodChannelBinding | null = null;

/** The binding of this platform (the web), made on first use. */
export function defaultMethodChannelBinding(): WebMethodChannelBinding {
  shared ??= new WebMethodChannelBinding();
  return shared;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly binding: MethodChannelBinding = defaultMethodChannelBinding(),
  ) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return this.binding.invokeMethod(this.name, { method, arguments: args }) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.binding.setMethodCallHandler(this.name, handler);
  }
}
