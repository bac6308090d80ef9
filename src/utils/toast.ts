// The app's two toasts: black for 3 s (errors, server-address page, deletions) and grey for 1 s
// (confirmations and hints). Both centred, white 16-point text. A new toast replaces the old one.
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

function show(text: string, background: string, ms: number): void {
  if (typeof document === 'undefined') return
  if (current) {
    clearTimeout(current.timer)
    current.el.remove()
  }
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
  document.body.appendChild(el)
  const timer = setTimeout(() => {
    el.remove()
    if (current?.el === el) current = null
  }, ms)
  current = { el, timer }
}

/** Black toast, 3 seconds unless told otherwise. */
export function showToast(text: string, ms = 3000): void {
  show(text, 'rgba(0,0,0,0.87)', ms)
}

/** Grey toast, 1 second. */
export function showGreyToast(text: string): void {
  show(text, '#9e9e9e', 1000)
}
