/*
 * Asks for a grade and a remark in a bottom sheet and resolves with the pair on submission. The
 * view holds both in state and reports them through onDraft, so a caller can keep an unfinished
 * rating and pass it back as `initial` next time. Submitting removes the view's own route, with
 * the rating as the result.
 */
import { Button, TextArea } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { GRADE_FACES, type Grade } from '@/view/work/common/gradeFaces'

/**
 * A finished rating: unlike in the draft, the grade cannot be null, though the content may be
 * empty.
 */
export interface Rating {
  grade: Grade
  content: string
}

/** What the sheet holds so far: a grade may not be chosen yet. */
export interface RatingDraft {
  grade: Grade | null
  content: string
}

function RatingView({
  name,
  initial,
  onDraft,
}: {
  name: string
  initial: RatingDraft | undefined
  onDraft?: (draft: RatingDraft) => unknown
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  // `initial` is read only at mount. A draft with text but no grade brings the text back and
  // leaves the grade open.
  const [chosen, setChosen] = useState<Grade | null>(initial?.grade ?? null)
  const [text, setText] = useState(initial?.content ?? '')
  // The ref carries the newest callback, so the effect below need not depend on it; otherwise a
  // caller passing a fresh closure on each render would be called after each of them.
  const draft = useRef(onDraft)
  draft.current = onDraft
  // This also runs after mounting, so the caller hears the starting draft before any change: {
  // grade: null, content: '' } when there is no `initial`.
  useEffect(() => {
    draft.current?.({ grade: chosen, content: text })
  }, [chosen, text])
  // While no grade is chosen all faces have full opacity; after a choice the others fade to 0.4.
  return (
    <div style={{ padding: 16, background: '#fff' }}>
      <h2 style={{ fontSize: 17, margin: '0 0 16px', textAlign: 'center' }}>{name}</h2>
      <div role="radiogroup" aria-label="评价" style={{ display: 'flex' }}>
        {GRADE_FACES.map((c) => (
          <button
            key={c.grade}
            type="button"
            role="radio"
            aria-checked={chosen === c.grade}
            onClick={() => setChosen(c.grade)}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              opacity: chosen === null || chosen === c.grade ? 1 : 0.4,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <img src={c.icon} alt="" width={40} height={40} />
            <span>{c.label}</span>
          </button>
        ))}
      </div>
      <TextArea
        aria-label="评价内容"
        placeholder="请评价"
        maxLength={100}
        value={text}
        onChange={setText}
        style={{ margin: '16px 0', background: '#f5f6f6', padding: 8 }}
      />
      <Button
        block
        color="primary"
        disabled={chosen === null}
        onClick={() => {
          // The button is already disabled without a grade, but the compiler cannot tell; this
          // check narrows Grade | null to the Grade that the result needs.
          if (chosen === null) return
          nav.remove(route.id, { grade: chosen, content: text })
        }}
      >
        提交
      </Button>
    </div>
  )
}

/**
 * The rating picker of an order, starting from `initial` when given; resolves with the choice,
 * or undefined when dismissed. `onDraft` hears every change, so a dismissed sheet loses nothing.
 */
export function askRating(
  nav: Navigator,
  name: string,
  initial?: RatingDraft,
  onDraft?: (draft: RatingDraft) => void,
): Promise<Rating | undefined> {
  // The spread leaves onDraft out entirely when there is none, because under
  // exactOptionalPropertyTypes an optional prop may be absent but not explicitly undefined.
  return CustomBottomSheet.showModalBottomSheetCustom<Rating>(nav, () => (
    <RatingView name={name} initial={initial} {...(onDraft ? { onDraft } : {})} />
  ))
}
