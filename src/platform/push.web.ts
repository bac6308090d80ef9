/*
 * Acts as the push client in the browser by sending account bindings to the relay and turning
 * relay events into the registered callbacks. The relay listeners are attached on creation, but
 * events that come before `setHandlers` find no handler and are dropped. `register` opens the
 * connection and reports its device token. `bindAccount` keeps the account and access token it
 * sent, and a restored relay session is bound again from them until an unbind or a failed bind
 * clears them. Failed requests are reported as code -1 through the callbacks, not as rejections.
 */
import { log } from '@/utils/log'
import type { PhoneSystem } from './device'
import type { PushClient, PushHandlers, PushPayload } from './push'
import type { Relay, RelayData } from './relay.web'
import { text } from './relay.web'

/**
 * The push client over the relay. The vendor-channel calls only record that they happened: the
 * relay has no vendor channels. Notifications take the shape of the phone the build acts as.
 */
export function webPush(relay: Relay, system: PhoneSystem): PushClient {
  let handlers: Partial<PushHandlers> = {}
  let debug = false
  let binding: { account: string; accessToken: string } | null = null

  // Debug lines name what happened, never a value: ids, keys and tokens stay out of the console.
  const trace = (line: string) => {
    if (debug) log.info(`[push] ${line}`)
  }

  const call = (name: keyof PushHandlers, payload: PushPayload) => {
    const handler = handlers[name]
    if (!handler) return
    // A handler may be async; its rejection is logged here instead of going unhandled.
    Promise.resolve(handler(payload)).catch((error: unknown) =>
      log.warn('push handler failed', name, error),
    )
  }

  /** The custom content goes where the phone's own client puts it. */
  const notification = (data: RelayData): PushPayload => ({
    msgId: text(data.msgId),
    title: text(data.title),
    content: text(data.content),
    [system === 'ios' ? 'custom' : 'customMessage']: text(data.custom),
  })

  relay.on('push.notification', (data) => {
    trace('notification received')
    call('onNotificationReceived', notification(data))
  })
  relay.on('push.click', (data) => {
    trace('notification tapped')
    call('onNotificationTapped', notification(data))
  })
  relay.on('push.message', (data) => {
    trace('pass-through message')
    call('onPassThroughMessage', {
      msgId: text(data.msgId),
      title: text(data.title),
      content: text(data.content),
    })
  })

  async function bind(account: string, accessToken: string): Promise<number> {
    try {
      const answer = await relay.post('/stub/relay/push/bind', { account }, accessToken)
      return answer.code
    } catch (error) {
      log.warn('push bind failed', error)
      return -1
    }
  }

  // Uses `bind` and not `bindAccount`, so the app hears no second `onAccountBound`, and a failed
  // attempt keeps the binding for the next restore.
  relay.onRestore(async () => {
    if (binding) await bind(binding.account, binding.accessToken)
  })

  function register() {
    trace('registering')
    // On failure the app gets `onRegistered` with -1 and an empty token, and no `onRegisterDone`.
    relay.connect().then(
      (token) => {
        trace('registered')
        call('onRegistered', { code: 0, token })
        call('onRegisterDone', { code: 0 })
      },
      () => call('onRegistered', { code: -1, token: '' }),
    )
  }

  const vendorStep = (line: string) => {
    if (system === 'android') trace(line)
  }

  return {
    setHandlers: (next) => void (handlers = next),
    setChannelAppId: (channel) => vendorStep(`${channel} app id set`),
    setChannelAppKey: (channel) => vendorStep(`${channel} app key set`),
    enableOppoNotification: () => vendorStep('oppo notification on'),
    isVivoPhone: async () => false,
    enableOtherVendorChannels: () => vendorStep('other vendor channels on'),
    setDebug: (on) => void (debug = on),
    start: () => register(),
    register,
    async bindAccount(account, accessToken) {
      // Set before the request, so a session restored while it is under way already binds this
      // account.
      binding = { account, accessToken }
      const code = await bind(account, accessToken)
      if (code !== 0) binding = null
      trace(code === 0 ? 'account bound' : 'account binding refused')
      call('onAccountBound', { code, account })
    },
    async unbindAccount(account) {
      // Cleared before the request, so even after a failed unbind a later restore does not bind
      // again; a binding to another account stays.
      if (binding?.account === account) binding = null
      let code = -1
      try {
        code = (await relay.post('/stub/relay/push/unbind', { account })).code
      } catch (error) {
        log.warn('push unbind failed', error)
      }
      trace('account unbound')
      call('onAccountUnbound', { code, account })
    },
    setBadge(count) {
      if (system !== 'ios') return
      call('onBadgeSet', { code: 0, badge: count })
    },
    resetBadge: () => trace('badge reset'),
  }
}
