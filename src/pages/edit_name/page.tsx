// The name editor "设置姓名": one field and the button "完成".

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { FilteredInput } from '../../widgets/filtered_input'
import { NavigationPage } from '../../widgets/navigation_page'
import { SubmitButton } from '../../widgets/submit_button'
import { EditNameController } from './controller'

export const EditNamePage = observer(function EditNamePage() {
  const controller = useFind(EditNameController)
  return (
    <NavigationPage title="设置姓名" testId="edit-name-page" background={Colors.background}>
      <div style={{ padding: `${h(16)}px ${w(16)}px` }}>
        <div style={{ marginBottom: h(8), fontSize: sp(14), color: Colors.text }}>姓名</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: h(46),
            padding: `0 ${w(12)}px`,
            border: `1px solid ${Colors.hairline}`,
            borderRadius: r(8),
            background: Colors.white,
          }}
        >
          <FilteredInput
            field={controller.state.nameController}
            placeholder="请输入姓名"
            testId="edit-name-input"
            style={{ height: '100%', fontSize: sp(15), color: Colors.text }}
          />
        </div>
        <div style={{ marginTop: h(24) }}>
          <SubmitButton
            text="完成"
            busyText="保存中..."
            busy={controller.state.isSaving}
            testId="edit-name-save"
            onTap={() => void controller.saveName()}
          />
        </div>
      </div>
    </NavigationPage>
  )
})
