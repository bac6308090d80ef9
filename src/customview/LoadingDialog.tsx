import { useEffect, useState } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import './LoadingDialog.css'

/** The turning icon: twelve steps of 30° a second rather than a smooth spin. */
export function LoadingIcon() {
  const [step, setStep] = useState(0)
  useEffect(() => {
    const start = performance.now()
    let frame = 0
    const tick = (now: number) => {
      const value = (((now - start) % 1000) / 1000) * 360
      setStep(Math.floor(value / 30) * 30)
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    return () => cancelAnimationFrame(frame)
  }, [])
  return (
    <img
      className="loading-icon"
      src="images/加载GIF.png"
      alt=""
      width={40}
      height={40}
      style={{ transform: `rotate(${step * 0.0174533}rad)` }}
    />
  )
}

export type LoadingDialogStyle = 'vertical'

function LoadingBox({ text }: { text: string }) {
  return (
    // A transparent barrier: it takes taps (nothing beside the box closes it) but darkens nothing.
    <div className="loading-barrier" role="dialog" aria-modal="true" aria-label={text}>
      <div className="loading-frame">
        <div className="loading-square">
          <div className="loading-icon-area">
            <LoadingIcon />
          </div>
          <span className="loading-text">{text}</span>
        </div>
      </div>
    </div>
  )
}

/**
 * The busy box around a request. `show` twice opens one box; `hide` closes only this box, and
 * does nothing when it is not showing (never shown, hidden already, or removed with its page).
 * Neither a tap beside it nor the back button closes it.
 */
export class LoadingDialog {
  private showing = false
  private routeId: number | null = null
  readonly style: LoadingDialogStyle = 'vertical'

  constructor(
    private readonly context: Navigator,
    readonly text: string,
  ) {}

  get isShowing(): boolean {
    return this.showing
  }

  show(): this {
    if (this.showing) return this
    this.showing = true
    const { id, result } = this.context.pushRoute(<LoadingBox text={this.text} />, {
      kind: 'modal',
      transition: 'fade',
      name: 'loading',
    })
    this.routeId = id
    // Back does nothing while the box shows, as a tap beside it: the request it stands for runs
    // on, and what follows it belongs to the page underneath.
    this.context.setWillPop(id, () => false)
    void result.then(() => {
      if (this.routeId === id) {
        this.showing = false
        this.routeId = null
      }
    })
    return this
  }

  hide(): void {
    if (!this.showing || this.routeId === null) return
    const id = this.routeId
    this.showing = false
    this.routeId = null
    this.context.remove(id)
  }
}
