import { registerPlugin } from '@capacitor/core';

/** A named platform channel with the standard method call: a method name, optional arguments, a result. */
export interface MethodChannelPlugin {
  invokeMethod(options: { method: string; arguments?: unknown }): Promise<{ result: unknown }>;
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

const testHandlers = new Map<string, MethodHandler>();

/**
 * A channel to the native side. On a phone the call goes to the Capacitor plugin registered under
 * `pluginName`; in the browser it goes to `webHandler`; tests may script it with `setMockHandler`.
 */
export class MethodChannel {
  private readonly plugin: MethodChannelPlugin;

  constructor(
    readonly name: string,
    pluginName: string,
    webHandler: MethodHandler,
  ) {
    this.plugin = registerPlugin<MethodChannelPlugin>(pluginName, {
      web: {
        invokeMethod: async ({ method, arguments: args }: { method: string; arguments?: unknown }) => ({
          result: await webHandler(method, args),
        }),
      },
    });
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const scripted = testHandlers.get(this.name);
    if (scripted) return scripted(method, args);
    const { result } = await this.plugin.invokeMethod({ method, arguments: args });
    return result;
  }

  /** Replaces the platform side of channel `name` (null restores it); tests only. */
  static setMockHandler(name: string, handler: MethodHandler | null): void {
    if (handler) testHandlers.set(name, handler);
    else testHandlers.delete(name);
  }
}
