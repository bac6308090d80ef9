import type { CapacitorConfig } from '@capacitor/cli'

const [app] = Object.values(
  import.meta.glob<CapacitorConfig>('/capacitor.config.ts', { eager: true, import: 'default' }),
)

// The packaged app claims the native transport (and so sends its `User-Agent`) on every native
// platform; that holds only while the app's configuration routes requests through it.
it('the packaged app sends its requests through the native HTTP transport', () => {
  expect(app?.plugins?.CapacitorHttp).toMatchObject({ enabled: true })
})
