import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.gongdan.guanli',
  appName: '工单管理',
  webDir: 'dist',
  plugins: {
    SecureStorage: {},
  },
}

export default config
