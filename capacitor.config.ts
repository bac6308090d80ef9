import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.gongdan.guanli',
  appName: '工单管理',
  webDir: 'dist',
  plugins: {
    SecureStorage: {},
    // Requests go through the phone's own HTTP stack, not the web view's: only there may the
    // client set its `User-Agent` ("Ios" / "Android"), which web views refuse.
    CapacitorHttp: { enabled: true },
  },
}

export default config
