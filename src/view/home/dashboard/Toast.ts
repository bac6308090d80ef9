// The dashboards' own toast: one dark card at three quarters of the screen height, up for one
// second after the latest call, then fading out. Every call bumps a generation; a timer acts only
// while its generation is still the latest, so a newer call always owns the ending and a fade
// under way gives way to it instead of taking the new text with it.

export type ToastPostion = 'top' | 'center' | 'bottom'

const DISPLAY_MS = 1000
const FADE_OUT_MS = 400
const FADE_IN_MS = 100

/** The toast's top edge for a screen `height` high. */
export function buildToastPosition(height: number, position: ToastPostion = 'bottom'): number {
  switch (position) {
    case 'top':
      return height / 4
    case 'center':
      return (height * 2) / 5
    case 'bottom':
      return (height * 3) / 4
  }
}

let entry: HTMLElement | null = null
let generation = 0

function buildEntry(): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.className = 'dashboard-toast'
  Object.assign(el.style, {
    position: 'fixed',
    left: '40px',
    right: '40px',
    display: 'flex',
    justifyContent: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  })
  const card = document.createElement('div')
  Object.assign(card.style, {
    background: '#000',
    color: '#fff',
    fontSize: '14px',
    padding: '10px 20px',
    borderRadius: '4px',
    whiteSpace: 'pre-line',
    textAlign: 'center',
    boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
  })
  el.appendChild(card)
  return el
}

export const Toast = {
  /** Shows `message` (line breaks kept) for a second after this call, replacing any shown. */
  toast(message: string): void {
    if (typeof document === 'undefined') return
    const mine = (generation += 1)
    if (!entry) {
      entry = buildEntry()
      entry.style.opacity = '1'
      document.body.appendChild(entry)
    }
    const el = entry
    el.style.top = `${buildToastPosition(window.innerHeight)}px`
    el.style.transition = `opacity ${FADE_IN_MS}ms`
    el.style.opacity = '1'
    const card = el.firstElementChild
    if (card) card.textContent = message
    setTimeout(() => {
      if (mine !== generation) return
      el.style.transition = `opacity ${FADE_OUT_MS}ms`
      el.style.opacity = '0'
      setTimeout(() => {
        if (mine !== generation) return
        el.remove()
        if (entry === el) entry = null
      }, FADE_OUT_MS)
    }, DISPLAY_MS)
  },
}
