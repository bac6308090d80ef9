import { OFFLINE_PUSH_CERTIFICATES, PUSH } from '@/config'
import type { OfflinePushAppInfo } from '@/platform/offlinePush'

let appInfo: OfflinePushAppInfo | null = null

/** Settings of the chat service's offline push, read by the tab shell's push set-up. */
export const PushConfig = {
  /** Made on first use; Meizu, Honor and iOS carry no chat push (certificate 0). */
  get appInfo(): OfflinePushAppInfo {
    appInfo ??= {
      huaweiCertificateId: OFFLINE_PUSH_CERTIFICATES.huawei,
      xiaomiCertificateId: OFFLINE_PUSH_CERTIFICATES.xiaomi,
      xiaomiAppId: PUSH.xiaomiAppId,
      xiaomiAppKey: PUSH.xiaomiAppKey,
      vivoCertificateId: OFFLINE_PUSH_CERTIFICATES.vivo,
      oppoCertificateId: OFFLINE_PUSH_CERTIFICATES.oppo,
      oppoAppKey: PUSH.oppoAppKey,
      oppoAppSecret: PUSH.oppoAppSecret,
      meizuCertificateId: 0,
      meizuAppId: '',
      meizuAppKey: '',
      honorCertificateId: 0,
      iosCertificateId: 0,
    }
    return appInfo
  },
}
