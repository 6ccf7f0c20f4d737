// The messages of one category: a pull-to-refresh list of cards with unread dots, ten at a time.

import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { PageState } from '../../config/page_state'
import type { MessageListModel } from '../../models/message_list'
import { useFind } from '../../platform/controller'
import { PullToRefreshList } from '../../platform/pull_to_refresh'
import { Colors } from '../../styles/colors'
import { htmlToText, isWebImageAddress } from '../../utils/html_text'
import { NavigationPage } from '../../widgets/navigation_page'
import { MessageStateView } from '../message/widgets/message_state_view'
import { MessageListController } from './controller'
import { MessageListControllerExt } from './controller_ext'
import styles from './page.module.css'

/**
 * The card's text: the body for learning and course-selection reminders, "[重要] " and the title for
 * every other type. The body is HTML, shown as its text.
 */
export function messageRowText(message: MessageListModel): string {
  // The choice rests on the number alone: type 1 or 3 with a body of "<p>明天上课</p>" shows the text
  // of that markup, while type 2 with the title "停课" reads "[重要] 停课". A missing title leaves just
  // the "[重要] " mark.
  if (message.type === 1 || message.type === 3) return htmlToText(message.content)
  return `[重要] ${message.title ?? ''}`
}

/**
 * The unread mark and the dot both test isRead against exactly 0, so a message whose isRead is
 * absent counts as read. The cover appears only when isWebImageAddress accepts coverPic.
 */
const MessageRow = observer(function MessageRow({
  message,
  onTap,
}: {
  message: MessageListModel
  onTap: () => void
}) {
  // The HTML is turned into text once per message object, not on every render. The memo compares
  // by reference, so a message whose content or title is changed in place keeps its old text until
  // another object takes its place.
  const text = useMemo(() => messageRowText(message), [message])
  return (
    <div className={styles.item}>
      <div className={styles.time}>{message.sendTime ?? ''}</div>
      <button
        type="button"
        data-testid="message-row"
        data-unread={message.isRead === 0 ? 'true' : 'false'}
        onClick={onTap}
        className={styles.card}
      >
        {isWebImageAddress(message.coverPic) ? (
          <img src={message.coverPic} alt="" className={styles.cover} />
        ) : null}
        <span className={styles.text}>{text}</span>
        {message.isRead === 0 ? <span data-testid="message-unread-dot" className={styles.unreadDot} /> : null}
      </button>
    </div>
  )
})

export const MessageListPage = observer(function MessageListPage() {
  const c = useFind(MessageListController)
  // Only the holder object is taken out here. Its observable fields are read further down during
  // this same render, and those reads are what subscribe the page to pageState, canLoadMore and
  // dataSource.
  const { state } = c
  // A row is keyed by the message's id, or by its position when it has none, so the fourth message
  // without an id gets "at-3". The reload button stands outside the state view, appears only on
  // failure, and runs the same refresh as the pull gesture; its rejection is swallowed because the
  // click handler has nobody to pass it to.
  return (
    <NavigationPage
      title={c.title}
      titleSize={17}
      borderColor={Colors.divider}
      testId="message-list-page"
      className={styles.page}
      scrolls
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
          <div className={styles.end} />
        </PullToRefreshList>
      </MessageStateView>
      {state.pageState === PageState.failure ? (
        <button
          type="button"
          onClick={() => void MessageListControllerExt.onRefreshHeader(c).catch(() => undefined)}
          className={styles.reload}
        >
          重新加载
        </button>
      ) : null}
    </NavigationPage>
  )
})
