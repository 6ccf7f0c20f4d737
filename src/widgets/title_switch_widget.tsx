// A settings row with a switch: the title at the left, the switch (at 80 % of its size) at the right,
// a divider under the row. The switch shows `value` and only asks for a change through `onChanged`.

import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import styles from './list_items.module.css'

export interface TitleSwitchWidgetProps {
  title: string
  value: boolean
  onChanged: (value: boolean) => void
  testId?: string
}

export const TitleSwitchWidget = observer(function TitleSwitchWidget({
  title,
  value,
  onChanged,
  testId,
}: TitleSwitchWidgetProps) {
  return (
    <div className={styles.settingsRow}>
      <div className={styles.switchRow}>
        <span className={styles.settingsTitle}>{title}</span>
        <span className={styles.switch}>
          <Switch
            data-testid={testId}
            aria-label={title}
            checked={value}
            onChange={(checked) => {
              onChanged(checked)
            }}
          />
        </span>
      </div>
      <div className={styles.divider} />
    </div>
  )
})
