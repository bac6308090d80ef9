/** The manager's one-line notice of complaints not read yet; one tap target. */
export function ComplaintBanner({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="dash-banner" onClick={onOpen}>
      <img src="images/管理端通知.png" alt="" width={20} height={20} />
      <span className="dash-banner-text">工单被投诉，立即查看</span>
      <span className="dash-banner-dot" aria-hidden />
      <span className="dash-banner-more" aria-hidden>
        {' >'}
      </span>
    </button>
  )
}
