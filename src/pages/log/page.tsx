// The hidden log page: the document engine's log under the title "日志".

import { NavBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { CustomTextStyle } from '../../styles/custom_text_style'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { LogController } from './controller'

export const LogPage = observer(function LogPage() {
  const controller = useFind(LogController)
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <NavBar back={null} left={<NavigationBarBackButton />}>
        <span style={CustomTextStyle.navigationBarTitleStyle}>日志</span>
      </NavBar>
      <div
        data-testid="log-text"
        style={{ ...CustomTextStyle.normal, padding: 12, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {controller.logText}
      </div>
    </div>
  )
})
