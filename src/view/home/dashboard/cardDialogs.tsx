// The card actions' dialogs, with the kit's sheets they are drawn on: a chunk of their own,
// loaded the first time a card's action button is tapped.

export { kitConfirm } from '@/customview/KitAlert'
export { showGradeSheet } from '@/customview/GradeSheet'
export { askFeedback } from '@/customview/FeedbackDialog'
