import '@testing-library/jest-dom/vitest'
import { configure } from '@testing-library/react'
import { chatPage } from '@/main/chatPage'
import { detailPageFor } from '@/main/detailPages'
import { bindChatPage } from '@/navigator/openChat'
import { bindDetailPage } from '@/navigator/openWorkOrderDetail'

// Pages behind lazy routes are compiled on first import, which takes seconds when the machine is
// busy (two suites at once, a build beside them). Waits end as soon as their element shows, so
// long limits cost nothing when a test passes and keep it from failing on a slow machine.
configure({ asyncUtilTimeout: 10_000 })
vi.setConfig({ testTimeout: 30_000 })

// The openers get their screens as the app hands them over at start-up.
bindDetailPage(detailPageFor)
bindChatPage(chatPage)
