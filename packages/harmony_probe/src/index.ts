// Tells whether the device runs HarmonyOS, and its display version, by asking the host.

import { MethodChannel } from '@app/channels'

/** What a platform implementation of the probe answers. */
export interface HarmonyPluginPlatform {
  isHarmonyOS(): Promise<boolean>
  getHarmonyDisplayVersion(): Promise<string>
}

export const HARMONY_PROBE_CHANNEL = 'com.norvik2e.harmony_probe'

/** The default implementation, over the host's method channel. An absent reply reads as "no". */
export class MethodChannelHarmonyPlugin implements HarmonyPluginPlatform {
  private readonly channel = new MethodChannel(HARMONY_PROBE_CHANNEL)

  async isHarmonyOS(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean | null>('isHarmonyOS')) === true
  }

  async getHarmonyDisplayVersion(): Promise<string> {
    const version = await this.channel.invokeMethod<string | null>('getHarmonyDisplayVersion')
    return typeof version === 'string' ? version : ''
  }
}

/** The facade the app uses; its platform can be replaced (tests, other hosts). */
export class HarmonyPlugin {
  static platform: HarmonyPluginPlatform = new MethodChannelHarmonyPlugin()

  isHarmonyOS(): Promise<boolean> {
    return HarmonyPlugin.platform.isHarmonyOS()
  }

  getHarmonyDisplayVersion(): Promise<string> {
    return HarmonyPlugin.platform.getHarmonyDisplayVersion()
  }
}
