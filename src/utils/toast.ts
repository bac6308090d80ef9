// The app's toasts, one at a time: a new toast replaces the one shown. Black for 3 s (errors,
// server-address page, deletions) and grey for 1 s (confirmations and hints), both centred with
// white 16-point text; and the dashboards' dark card at three quarters of the screen height, up
// for a second after the latest call, then fading out. Every toast bumps a generation; a timer
// acts only while its generation is still the latest, so a newer toast always owns the ending
// and a fade under way gives way to it instead of taking the new text with it.

export type ToastPosition = 'top' | 'center' | 'bottom'

const CARD_MS = 1000
const FADE_OUT_MS = 400
const FADE_IN_MS = 100

/** The card toast's top edge for a screen `height` high. */
export function buildToastPosition(height: number, position: ToastPosition = 'bottom'): number {
  switch (position) {
    case 'top':
      return height / 4
    case 'center':
      return (height * 2) / 5
    case 'bottom':
      return (height * 3) / 4
  }
}

let shown: { el: HTMLElement; card: boolean } | null = null
let generation = 0

function buildBox(text: string, background: string): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.className = 'app-toast'
  el.textContent = text
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '80%',
    padding: '8px 16px',
    borderRadius: '4px',
    background,
    color: '#fff',
    fontSize: '16px',
    lineHeight: '1.4',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
    wordBreak: 'break-all',
  })
  return el
}

function buildCard(): HTMLElement {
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
    opacity: '1',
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

/** Puts `el` up in place of the toast shown; answers the generation that owns it. */
function putUp(el: HTMLElement, card: boolean): number {
  if (shown && shown.el !== el) shown.el.remove()
  if (!el.isConnected) document.body.appendChild(el)
  shown = { el, card }
  return (generation += 1)
}

/** Takes `el` down, unless a newer toast has been shown since `mine`. */
function takeDown(el: HTMLElement, mine: number): void {
  if (mine !== generation) return
  el.remove()
  if (shown?.el === el) shown = null
}

function showBox(text: string, background: string, ms: number): void {
  if (typeof document === 'undefined') return
  const el = buildBox(text, background)
  const mine = putUp(el, false)
  setTimeout(() => takeDown(el, mine), ms)
}

/** Black toast, 3 seconds unless told otherwise. */
export function showToast(text: string, ms = 3000): void {
  showBox(text, 'rgba(0,0,0,0.87)', ms)
}

/** Grey toast, 1 second. */
export function showGreyToast(text: string): void {
  showBox(text, '#9e9e9e', 1000)
}

/**
 * The dashboards' card toast: shows `message` (line breaks kept) for a second after this call,
 * then fades it out. A card still up, or fading, takes the new text.
 */
export function showCardToast(message: string): void {
  if (typeof document === 'undefined') return
  const el = shown?.card ? shown.el : buildCard()
  const mine = putUp(el, true)
  el.style.top = `${buildToastPosition(window.innerHeight)}px`
  el.style.transition = `opacity ${FADE_IN_MS}ms`
  el.style.opacity = '1'
  const card = el.firstElementChild
  if (card) card.textContent = message
  setTimeout(() => {
    if (mine !== generation) return
    el.style.transition = `opacity ${FADE_OUT_MS}ms`
    el.style.opacity = '0'
    setTimeout(() => takeDown(el, mine), FADE_OUT_MS)
  }, CARD_MS)
}
