import { PUSH } from '@/config'
import type { PushClient } from '@/platform/push'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'

/**
 * The work-order push service. `getInstance()` is called only once privacy consent is given; its
 * first call starts the set-up. `tpush` is usable before that, so the root can register callbacks.
 */
export class TcPush {
  private static _instance: TcPush | null = null

  /** The push client, independent of the instance. */
  static get tpush(): PushClient {
    return platform().push
  }

  static getInstance(): TcPush {
    TcPush._instance ??= new TcPush()
    return TcPush._instance
  }

  private constructor() {
    void this.setOtherPushInfo()
  }

  /** Vendor channels, debug switch, then the start; no step reports a failure to the user. */
  async setOtherPushInfo(): Promise<void> {
    try {
      const push = TcPush.tpush
      push.setChannelAppId('xiaomi', PUSH.xiaomiAppId)
      push.setChannelAppKey('xiaomi', PUSH.xiaomiAppKey)
      // The OPPO channel takes our app key in its id slot and our secret in its key slot.
      push.setChannelAppId('oppo', PUSH.oppoAppKey)
      push.setChannelAppKey('oppo', PUSH.oppoAppSecret)
      push.enableOppoNotification()
      log.info((await push.isVivoPhone()) ? '推送: vivo 手机' : '推送: 非 vivo 手机')
      push.enableOtherVendorChannels()
      push.setDebug(true)
      if (platform().device.system === 'ios') {
        push.start({ accessId: PUSH.accessId, accessKey: PUSH.accessKey, inAppAlert: true })
      } else {
        push.register()
      }
    } catch (error) {
      log.warn('推送启动失败', error)
    }
  }
}
