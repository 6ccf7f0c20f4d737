// One message: its title, send time, cover picture and body as plain text.

import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { useFind } from '../../platform/controller'
import { h, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { htmlToText, isWebImageAddress } from '../../utils/html_text'
import { NavigationBar, PageScaffold } from '../../widgets/navigation_bar'
import { MessageStateView } from '../message/widgets/message_state_view'
import { MessageDetailController } from './controller'

const MessageContent = observer(function MessageContent({ c }: { c: MessageDetailController }) {
  const { model } = c.state
  // The text is worked out once per loaded message, not on every render.
  const content = useMemo(() => htmlToText(model.content), [model])
  return (
    <article style={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
      <h2
        style={{ margin: 0, fontSize: sp(18), fontWeight: 500, color: Colors.text, overflowWrap: 'anywhere' }}
      >
        {model.title ?? ''}
      </h2>
      <div style={{ margin: `${h(8)}px 0 ${h(16)}px`, fontSize: sp(12), color: Colors.grey }}>
        {model.sendTime ?? ''}
      </div>
      {isWebImageAddress(model.coverPic) ? (
        <img
          data-testid="message-cover"
          src={model.coverPic}
          alt=""
          style={{ display: 'block', width: '100%', marginBottom: h(16) }}
        />
      ) : null}
      <div
        data-testid="message-content"
        style={{
          fontSize: sp(15),
          lineHeight: 1.7,
          color: Colors.text,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {content}
      </div>
    </article>
  )
})

export const MessageDetailPage = observer(function MessageDetailPage() {
  const c = useFind(MessageDetailController)
  return (
    <PageScaffold testId="message-detail-page" bar={<NavigationBar title={c.title} />}>
      <MessageStateView state={c.state.pageState}>
        <MessageContent c={c} />
      </MessageStateView>
    </PageScaffold>
  )
})
