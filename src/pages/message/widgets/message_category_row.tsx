// One row of the message tab: the category's icon with its unread dot, title, time and preview.

import { observer } from 'mobx-react-lite'
import { type MainMessageListModel, unreadCountOf } from '../../../models/main_message'
import { assetSrcSet } from '../../../utils/asset_image'
import styles from './message_category_row.module.css'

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
    <button type="button" data-testid="message-category" onClick={onTap} className={styles.row}>
      <span className={styles.iconBox}>
        <img
          src={categoryIcon(category.type)}
          srcSet={assetSrcSet(categoryIcon(category.type))}
          alt=""
          className={styles.icon}
        />
        {unread ? <span data-testid="category-unread-dot" className={styles.unreadDot} /> : null}
      </span>
      <span className={styles.body}>
        <span className={styles.head}>
          <span data-testid="category-title" className={styles.title}>
            {category.title ?? ''}
          </span>
          <span className={styles.time}>{category.lastMsgTime ?? ''}</span>
        </span>
        <span className={styles.preview}>{category.content ?? ''}</span>
      </span>
    </button>
  )
})
