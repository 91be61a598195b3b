/*
 * Tests both directions of a channel: the app invoking methods registered per channel and method,
 * and the platform side calling the single handler a channel holds. Each test makes its own
 * binding instead of using the shared default, so no registration carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  WebMethodChannelBinding,
} from './method_channel';

describe('MethodChannel on the web binding', () => {
  it('carries a call to the platform side’s implementation and its answer back', async () => {
    const binding = new WebMethodChannelBinding();
    const received: unknown[] = [];
    binding.registerPlatformMethod('scanner', 'scan', async (call) => {
      received.push(call.arguments);
      return 'code-1';
    });
    const channel = new MethodChannel('scanner', binding);
    expect(await channel.invokeMethod('scan', [1, 'two', null, true])).toBe('code-1');
    expect(received).toEqual([[1, 'two', null, true]]);
  });

  // Implementations are keyed by channel and method together: in the second row `scan` exists, but
  // only on `elsewhere`, so the lookup from `scanner` finds nothing.
  it.each([
    ['an unknown method', 'other', ['x']],
    ['a method of another channel', 'scan', ['x']],
  ])('fails with a missing plugin for %s', async (_name, method, args) => {
    const binding = new WebMethodChannelBinding();
    binding.registerPlatformMethod('elsewhere', 'scan', async () => 'x');
    await expect(new MethodChannel('scanner', binding).invokeMethod(method, args)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('refuses values the method codec cannot carry', async () => {
    const binding = new WebMethodChannelBinding();
    binding.registerPlatformMethod('scanner', 'scan', async () => 'x');
    const channel = new MethodChannel('scanner', binding);
    // The last value shows that the check recurses: array, then plain object, then a Map, which is
    // refused because its prototype is not `Object.prototype`. The Date fails on the same test.
    for (const bad of [() => 1, new Date(0), Number.NaN, [{ nested: new Map() }]])
      await expect(channel.invokeMethod('scan', bad)).rejects.toBeInstanceOf(TypeError);
  });

  it('hands the platform’s calls to the app’s handler, failures included', async () => {
    const binding = new WebMethodChannelBinding();
    const channel = new MethodChannel('refresh', binding);
    await expect(binding.callApp('refresh', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler(async (call) => {
      if (call.method === 'ping') return `pong ${String(call.arguments)}`;
      throw new PlatformException('NOPE', `Unknown method: ${call.method}`);
    });
    expect(await binding.callApp('refresh', 'ping', 3)).toBe('pong 3');
    await expect(binding.callApp('refresh', 'other')).rejects.toMatchObject({
      code: 'NOPE',
      message: 'Unknown method: other',
    });
    // Null removes the handler, so the channel fails as it did before one was installed.
    channel.setMethodCallHandler(null);
    await expect(binding.callApp('refresh', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
