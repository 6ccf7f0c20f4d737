// A settings row with a switch: the title at the left, the switch (at 80 % of its size) at the right,
// a divider under the row. The switch shows `value` and only asks for a change through `onChanged`.

import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { h, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { FONT_FAMILY } from '../styles/custom_text_style'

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
    <div style={{ background: Colors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)}px ${w(12)}px` }}>
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: sp(16),
            color: Colors.text,
            fontFamily: FONT_FAMILY,
          }}
        >
          {title}
        </span>
        <span style={{ display: 'inline-flex', transform: 'scale(0.8)', transformOrigin: 'right center' }}>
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
      <div style={{ height: 1, margin: `0 ${w(12)}px`, background: Colors.divider }} />
    </div>
  )
})
