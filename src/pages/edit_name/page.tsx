// The name editor "设置姓名": one field and the button "完成".

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { FilteredInput } from '../../widgets/filtered_input'
import { NavigationPage } from '../../widgets/navigation_page'
import { SubmitButton } from '../../widgets/submit_button'
import { EditNameController } from './controller'
import styles from './page.module.css'

/**
 * Of the observable state the page reads only isSaving, so a save's start and end redraw it. The
 * button shows its busy text meanwhile, and saveName also returns early while a save runs, so a
 * second tap sends nothing. The promise is dropped with void because saveName turns a failed
 * request into an overlay message itself.
 */
export const EditNamePage = observer(function EditNamePage() {
  const controller = useFind(EditNameController)
  return (
    <NavigationPage title="设置姓名" testId="edit-name-page" className={styles.page}>
      <div className={styles.form}>
        <div className={styles.label}>姓名</div>
        <div className={styles.field}>
          <FilteredInput
            field={controller.state.nameController}
            placeholder="请输入姓名"
            testId="edit-name-input"
            className={styles.input}
          />
        </div>
        <div className={styles.save}>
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
