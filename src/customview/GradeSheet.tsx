import { Button, TextArea } from 'antd-mobile'
import { CloseOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import './GradeSheet.css'

/** An order's evaluation grade: 1 bad, 2 medium, 3 good. */
export type Grade = 1 | 2 | 3

/** The three faces a rating is picked from, left to right. */
const GRADE_FACES: readonly { grade: Grade; label: string; icon: string }[] = [
  { grade: 1, label: '差评', icon: 'images/评价差评logo.png' },
  { grade: 2, label: '中评', icon: 'images/评价中评logo.png' },
  { grade: 3, label: '好评', icon: 'images/评价好评logo.png' },
]

export interface Rating {
  grade: Grade
  content: string
}

/** What the sheet holds so far: a grade may not be chosen yet. */
export interface RatingDraft {
  grade: Grade | null
  content: string
}

export interface GradeSheetProps {
  /** The order's name, the sheet's title. */
  name: string
  /** Where the sheet starts; blank when absent. */
  initial?: RatingDraft
  /** Hears every change, so that a caller can keep the draft of a sheet tapped away. */
  onDraft?: (draft: RatingDraft) => void
  /**
   * "提交" with a grade chosen. The sheet stays open until `close` is called, so a caller that
   * waits for the server keeps the grade and comment under a refusal; `close(rating)` makes the
   * rating the sheet's answer.
   */
  onSubmit: (rating: Rating, close: (answer?: Rating) => void) => void
  /** A close icon beside the title, and the comment field focused on opening. */
  closable?: boolean
}

function GradeSheet({ name, initial, onDraft, onSubmit, closable = false }: GradeSheetProps) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [grade, setGrade] = useState<Grade | null>(initial?.grade ?? null)
  const [content, setContent] = useState(initial?.content ?? '')
  const draft = useRef(onDraft)
  draft.current = onDraft
  useEffect(() => {
    draft.current?.({ grade, content })
  }, [grade, content])
  const close = (answer?: Rating) => void nav.remove(route.id, answer)
  return (
    <div className="grade-sheet" role="group" aria-label="评价">
      <div className="grade-sheet-head">
        <h2 className="grade-sheet-name">{name}</h2>
        {closable && (
          <button
            type="button"
            className="grade-sheet-close"
            aria-label="关闭"
            onClick={() => close()}
          >
            <CloseOutline />
          </button>
        )}
      </div>
      <div className="grade-sheet-faces" role="radiogroup" aria-label="评价等级">
        {GRADE_FACES.map((f) => (
          <button
            key={f.grade}
            type="button"
            role="radio"
            aria-checked={grade === f.grade}
            className={grade === f.grade ? 'grade-face grade-face-on' : 'grade-face'}
            onClick={() => setGrade(f.grade)}
          >
            <img src={f.icon} alt="" width={40} height={40} />
            <span>{f.label}</span>
          </button>
        ))}
      </div>
      <TextArea
        aria-label="请评价"
        placeholder="请评价"
        value={content}
        onChange={setContent}
        maxLength={100}
        autoFocus={closable}
      />
      <Button
        block
        color="primary"
        disabled={grade === null}
        onClick={() => {
          if (grade !== null) onSubmit({ grade, content }, close)
        }}
      >
        提交
      </Button>
    </div>
  )
}

/**
 * The evaluation sheet of an order, a route of its own: back or a tap beside it closes it.
 * Resolves with what `onSubmit` closed it with, or undefined.
 */
export function showGradeSheet(
  nav: Navigator,
  props: GradeSheetProps,
): Promise<Rating | undefined> {
  return CustomBottomSheet.showModalBottomSheetCustom<Rating>(
    nav,
    () => <GradeSheet {...props} />,
    props.name,
  )
}
