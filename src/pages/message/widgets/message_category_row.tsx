// One row of the message tab: the category's icon with its unread dot, title, time and preview.

import { observer } from 'mobx-react-lite'
import { type MainMessageListModel, unreadCountOf } from '../../../models/main_message'
import { h, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { assetSrcSet } from '../../../utils/asset_image'
import { rowButtonStyle } from '../../../widgets/press_feedback'

export const UNREAD_DOT_COLOR = '#FF3B30'

/** The row icon of a category type; an unknown type shows the announcement's. */
export function categoryIcon(type: number | undefined): string {
  switch (type) {
    case 1:
      return 'assets/images/learning_reminder.png'
    case 3:
      return 'assets/images/ic_course_sel.png'
    default:
      return 'assets/images/announcement.png'
  }
}

export const MessageCategoryRow = observer(function MessageCategoryRow({
  category,
  onTap,
}: {
  category: MainMessageListModel
  onTap: () => void
}) {
  const unread = unreadCountOf(category.num) >= 1
  return (
    <button
      type="button"
      data-testid="message-category"
      onClick={onTap}
      style={{
        ...rowButtonStyle,
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(12),
        width: '100%',
        padding: `${h(14)}px ${w(16)}px`,
        borderBottom: `1px solid ${Colors.divider}`,
        background: Colors.white,
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ position: 'relative', flexShrink: 0, width: w(44), height: w(44) }}>
        <img
          src={categoryIcon(category.type)}
          srcSet={assetSrcSet(categoryIcon(category.type))}
          alt=""
          style={{ width: '100%', height: '100%' }}
        />
        {unread ? (
          <span
            data-testid="category-unread-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(9),
              height: w(9),
              borderRadius: '50%',
              background: UNREAD_DOT_COLOR,
              border: `1px solid ${Colors.white}`,
            }}
          />
        ) : null}
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            data-testid="category-title"
            style={{ flex: '1 1 0', minWidth: 0, fontSize: sp(16), fontWeight: 500, color: Colors.text }}
          >
            {category.title ?? ''}
          </span>
          <span style={{ flexShrink: 0, fontSize: sp(12), color: Colors.grey }}>
            {category.lastMsgTime ?? ''}
          </span>
        </span>
        <span
          style={{
            fontSize: sp(13),
            color: Colors.grey,
            lineHeight: 1.4,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflowWrap: 'anywhere',
          }}
        >
          {category.content ?? ''}
        </span>
      </span>
    </button>
  )
})
