import { log } from '@/utils/log'
import type { ChatMessage } from './chat'
import { messageNotification } from './chatNotification'
import type {
  LocalNotification,
  NotificationTapPayload,
  OfflinePush,
  OfflinePushAppInfo,
} from './offlinePush'
import type { Relay } from './relay.web'

const TRAY_ID = 'local-notifications'
/** Banners stay long enough to be read and tapped, then leave as a phone's heads-up does. */
const SHOW_MS = 8000
/** A newer banner takes the place of the one on screen: one banner, never a pile. */
const MAX_SHOWN = 1

/**
 * Local notifications drawn as an in-page banner (role "alert", title and text), the newest only;
 * a tap closes the banner and hands its "ext" to the tap handler.
 */
export function webOfflinePush(relay: Relay, doc: Document = document): OfflinePush {
  let onTap: ((payload: NotificationTapPayload) => void) | null = null
  const timers = new Map<HTMLElement, ReturnType<typeof setTimeout>>()

  function tray(): HTMLElement {
    const found = doc.getElementById(TRAY_ID)
    if (found) return found
    const el = doc.createElement('div')
    el.id = TRAY_ID
    el.setAttribute('aria-live', 'polite')
    Object.assign(el.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      pointerEvents: 'none',
    })
    doc.body.appendChild(el)
    return el
  }

  /**
   * Banners sit under the page's title bar (45 high) and under any back arrow near the top, so
   * that a banner never hides the way back.
   */
  function placeTray(shelf: HTMLElement) {
    const view = doc.defaultView
    const reach = (view?.innerHeight ?? 0) / 4
    let below = 0
    for (const back of doc.querySelectorAll('[aria-label="返回"]')) {
      const box = back.getBoundingClientRect()
      if (box.height > 0 && box.top < reach) below = Math.max(below, box.bottom)
    }
    shelf.style.top = `max(calc(env(safe-area-inset-top, 0px) + 51px), ${Math.ceil(below) + 6}px)`
  }

  function dismiss(banner: HTMLElement) {
    clearTimeout(timers.get(banner))
    timers.delete(banner)
    banner.remove()
  }

  function show(n: LocalNotification) {
    const banner = doc.createElement('div')
    banner.setAttribute('role', 'alert')
    banner.tabIndex = 0
    Object.assign(banner.style, {
      pointerEvents: 'auto',
      cursor: 'pointer',
      background: 'rgba(255,255,255,0.98)',
      borderRadius: '12px',
      boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
      padding: '10px 14px',
      color: '#333',
    })
    // Texts come from other users: set as text, never as markup.
    const title = doc.createElement('div')
    title.textContent = n.title
    Object.assign(title.style, { fontSize: '15px', fontWeight: '600', marginBottom: '2px' })
    const body = doc.createElement('div')
    body.textContent = n.text
    Object.assign(body.style, {
      fontSize: '14px',
      color: '#666',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    })
    banner.append(title, body)
    const tap = () => {
      dismiss(banner)
      onTap?.({ ext: n.ext, title: n.title, text: n.text })
    }
    banner.addEventListener('click', tap)
    banner.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') tap()
    })
    const shelf = tray()
    placeTray(shelf)
    shelf.prepend(banner)
    while (shelf.children.length > MAX_SHOWN) {
      const oldest = shelf.lastElementChild
      if (oldest instanceof HTMLElement) dismiss(oldest)
    }
    timers.set(
      banner,
      setTimeout(() => dismiss(banner), SHOW_MS),
    )
  }

  return {
    async init(_appInfo: OfflinePushAppInfo, handler) {
      onTap = handler
    },
    // The banner needs no permission from the browser.
    requestPermission: async () => true,
    createChannel: async () => {},
    async uploadToken() {
      try {
        const answer = await relay.post('/stub/relay/offline-push/token', {})
        return { code: answer.code, desc: answer.desc }
      } catch (error) {
        log.warn('offline push token upload failed', error)
        return { code: -1, desc: 'unreachable' }
      }
    },
    showLocalNotification: async (n) => show(n),
    showMessageNotification: async (message: ChatMessage) => show(messageNotification(message)),
    setBadge: async () => {},
    async clearAll() {
      const shelf = doc.getElementById(TRAY_ID)
      for (const banner of [...(shelf?.children ?? [])]) {
        if (banner instanceof HTMLElement) dismiss(banner)
      }
    },
  }
}
