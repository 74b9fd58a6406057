// Which mobile services the device has, asked of the native host over one
// channel. The web build's channel is answered by the stand-in services: its
// push channel takes the part of Google's, and it has no Huawei services.
import { registerPlugin } from '@capacitor/core';
import { platformName } from '../platform/device_platform';
import { config } from '../../config/config';
import { errorText } from '../error_text';

export const CHANNEL_NAME = 'app.tamvel.core/isHmsGmsAvailable';

/** The native side reported a failure for the call. */
export class PlatformException extends Error {
  constructor(readonly code: string, message?: string) {
    super(message ?? code);
  }
}

export interface MethodChannel {
  invokeMethod(method: 'isGmsAvailable' | 'isHmsAvailable'): Promise<unknown>;
}

interface AvailabilityPlugin {
  invoke(o: { channel: string; method: string }): Promise<{ value: unknown }>;
}

class NativeChannel implements MethodChannel {
  private plugin = registerPlugin<AvailabilityPlugin>('MethodChannel');
  async invokeMethod(method: string): Promise<unknown> {
    try {
      return (await this.plugin.invoke({ channel: CHANNEL_NAME, method })).value;
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') throw e;
      throw new PlatformException(code ?? 'ERROR', errorText(e));
    }
  }
}

class StandInChannel implements MethodChannel {
  async invokeMethod(method: string): Promise<unknown> {
    if (method === 'isGmsAvailable') return config().pushChannelUrl !== '';
    return false;
  }
}

let channel: MethodChannel | null = null;

function theChannel(): MethodChannel {
  channel ??= platformName() === 'android' ? new NativeChannel() : new StandInChannel();
  return channel;
}

export function setMethodChannel(c: MethodChannel | null): void {
  channel = c;
}

async function ask(method: 'isGmsAvailable' | 'isHmsAvailable', label: 'Gms' | 'Hms'): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await theChannel().invokeMethod(method);
  } catch (e) {
    if (e instanceof PlatformException) {
      console.debug(`Failed to get _is${label}Available.`);
      return false;
    }
    throw e;
  }
  if (typeof answer !== 'boolean') throw new TypeError(`${method} answered ${typeof answer}, not a boolean`);
  console.debug(`${label.toUpperCase()} available? ${answer}`);
  return answer;
}

export const HmsGmsCheck = {
  async checkGMS(): Promise<boolean> {
    const p = platformName();
    if (p === 'ios') return true;
    return ask('isGmsAvailable', 'Gms');
  },
  async checkHMS(): Promise<boolean> {
    if (platformName() === 'ios') return false;
    return ask('isHmsAvailable', 'Hms');
  },
  /** "GMS" wins when a device has both. */
  async useHmsOrGms(): Promise<'GMS' | 'HMS' | ''> {
    if (await HmsGmsCheck.checkGMS()) return 'GMS';
    if (await HmsGmsCheck.checkHMS()) return 'HMS';
    return '';
  },
};
