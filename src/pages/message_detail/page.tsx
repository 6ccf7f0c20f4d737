// One message: its title, send time, cover picture and body as plain text.

import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { useFind } from '../../platform/controller'
import { Colors } from '../../styles/colors'
import { htmlToText, isWebImageAddress } from '../../utils/html_text'
import { NavigationPage } from '../../widgets/navigation_page'
import { MessageStateView } from '../message/widgets/message_state_view'
import { MessageDetailController } from './controller'
import styles from './page.module.css'

const MessageContent = observer(function MessageContent({ c }: { c: MessageDetailController }) {
  const { model } = c.state
  // The text is worked out once per loaded message, not on every render.
  const content = useMemo(() => htmlToText(model.content), [model])
  return (
    <article className={styles.content}>
      <h2 className={styles.title}>{model.title ?? ''}</h2>
      <div className={styles.time}>{model.sendTime ?? ''}</div>
      {isWebImageAddress(model.coverPic) ? (
        <img data-testid="message-cover" src={model.coverPic} alt="" className={styles.cover} />
      ) : null}
      <div data-testid="message-content" className={styles.body}>
        {content}
      </div>
    </article>
  )
})

export const MessageDetailPage = observer(function MessageDetailPage() {
  const c = useFind(MessageDetailController)
  return (
    <NavigationPage
      title={c.title}
      titleSize={17}
      titleLines={1}
      borderColor={Colors.divider}
      testId="message-detail-page"
      scrolls
    >
      <MessageStateView state={c.state.pageState}>
        <MessageContent c={c} />
      </MessageStateView>
    </NavigationPage>
  )
})
