/*
 * Starts the app by loading and installing either the native or the web platform, and only then
 * rendering `MyApp`, whose effect already calls `platform()`.
 */
import { createRoot } from 'react-dom/client'
import { MyApp } from '@/main/MyApp'
import { isNativeShell } from '@/platform/nativeShell'
import { installPlatform } from '@/platform/registry'

async function start() {
  if (isNativeShell()) {
    const { nativePlatform } = await import('@/platform/nativePlatform')
    installPlatform(nativePlatform())
  } else {
    const { webPlatform } = await import('@/platform/webPlatform')
    installPlatform(webPlatform())
  }
  const root = document.getElementById('root')
  if (root) createRoot(root).render(<MyApp />)
}

void start()
