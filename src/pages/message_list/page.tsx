// The messages of one category: a pull-to-refresh list of cards with unread dots, ten at a time.

import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { PageState } from '../../config/page_state'
import type { MessageListModel } from '../../models/message_list'
import { useFind } from '../../platform/controller'
import { PullToRefreshList } from '../../platform/pull_to_refresh'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { htmlToText, isWebImageAddress } from '../../utils/html_text'
import { NavigationBar, PageScaffold } from '../../widgets/navigation_bar'
import { UNREAD_DOT_COLOR } from '../message/widgets/message_category_row'
import { MessageStateView } from '../message/widgets/message_state_view'
import { MessageListController } from './controller'
import { MessageListControllerExt } from './controller_ext'

/**
 * The card's text: the body for learning and course-selection reminders, "[重要] " and the title for
 * every other type. The body is HTML, shown as its text.
 */
export function messageRowText(message: MessageListModel): string {
  if (message.type === 1 || message.type === 3) return htmlToText(message.content)
  return `[重要] ${message.title ?? ''}`
}

const MessageRow = observer(function MessageRow({
  message,
  onTap,
}: {
  message: MessageListModel
  onTap: () => void
}) {
  const text = useMemo(() => messageRowText(message), [message])
  return (
    <div style={{ padding: `${h(12)}px ${w(16)}px 0` }}>
      <div style={{ textAlign: 'center', fontSize: sp(12), color: Colors.grey, marginBottom: h(8) }}>
        {message.sendTime ?? ''}
      </div>
      <button
        type="button"
        data-testid="message-row"
        data-unread={message.isRead === 0 ? 'true' : 'false'}
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          borderRadius: r(8),
          overflow: 'hidden',
          background: Colors.white,
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {isWebImageAddress(message.coverPic) ? (
          <img src={message.coverPic} alt="" style={{ display: 'block', width: '100%' }} />
        ) : null}
        <span
          style={{
            padding: `${h(12)}px ${w(16)}px`,
            fontSize: sp(14),
            lineHeight: 1.5,
            color: Colors.text,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
        >
          {text}
        </span>
        {message.isRead === 0 ? (
          <span
            data-testid="message-unread-dot"
            style={{
              position: 'absolute',
              left: w(6),
              top: h(18),
              width: w(6),
              height: w(6),
              borderRadius: '50%',
              background: UNREAD_DOT_COLOR,
            }}
          />
        ) : null}
      </button>
    </div>
  )
})

export const MessageListPage = observer(function MessageListPage() {
  const c = useFind(MessageListController)
  const { state } = c
  return (
    <PageScaffold
      testId="message-list-page"
      background={Colors.background}
      bar={<NavigationBar title={c.title} titleLines={2} />}
    >
      <MessageStateView state={state.pageState}>
        <PullToRefreshList
          controller={c.refreshController}
          onRefresh={() => MessageListControllerExt.onRefreshHeader(c)}
          onLoading={() => MessageListControllerExt.onRefreshFooter(c)}
          enablePullUp={state.canLoadMore}
        >
          {state.dataSource.map((message, i) => (
            <MessageRow
              key={message.id ?? `at-${i}`}
              message={message}
              onTap={() => MessageListControllerExt.itemDidSelected(c, message)}
            />
          ))}
          <div style={{ height: h(12) }} />
        </PullToRefreshList>
      </MessageStateView>
      {state.pageState === PageState.failure ? (
        <button
          type="button"
          onClick={() => void MessageListControllerExt.onRefreshHeader(c).catch(() => undefined)}
          style={{
            alignSelf: 'center',
            margin: `${h(16)}px 0`,
            padding: `${h(8)}px ${w(24)}px`,
            border: `1px solid ${Colors.accent}`,
            borderRadius: r(16),
            background: Colors.white,
            color: Colors.accent,
            font: 'inherit',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          重新加载
        </button>
      ) : null}
    </PageScaffold>
  )
})
