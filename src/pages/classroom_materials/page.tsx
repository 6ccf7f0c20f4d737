// The class materials sheet ("课堂资料"): the class's materials with the state of each download.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { Line } from '../../widgets/line'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { ClassroomMaterialsController } from './controller'
import { ClassroomMaterialsControllerExt } from './controller_ext'
import styles from './page.module.css'
import { ClassroomMaterialItem } from './widgets/classroom_material_item'

export const EMPTY_DOWNLOAD_IMAGE = 'assets/images/empty_download_file.png'

/**
 * The rows are mapped within this render, so the page itself subscribes to dataSource and renders
 * again when the poll replaces an entry. Keying rows by fid keeps each row mounted through such a
 * replacement; a material without a fid falls back to its index.
 */
export const ClassroomMaterialsPage = observer(function ClassroomMaterialsPage() {
  // The page sends no request itself: the controller's onInit starts the load, and its onClose
  // stops the poll.
  const controller = useFind(ClassroomMaterialsController)
  // Take pageState and dataSource from this object during render, as below; MobX tracks the reads
  // made there.
  const { state } = controller
  return (
    <div data-testid="classroom-materials" className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>课堂资料</h2>
        <button type="button" aria-label="关闭" onClick={() => appNavigator.back()} className={styles.close}>
          ×
        </button>
      </div>
      <Line />
      <div className={styles.list}>
        <StateWidgetProvider
          state={state.pageState}
          height={0}
          spacing={60}
          emptyText="暂无数据"
          emptyImage={EMPTY_DOWNLOAD_IMAGE}
          scrollable
          ownColumn={false}
        >
          {state.dataSource.map((material, index) => (
            <ClassroomMaterialItem
              key={material.fid ?? `${index}`}
              material={material}
              onTap={() => void ClassroomMaterialsControllerExt.itemSelected(controller, material)}
            />
          ))}
        </StateWidgetProvider>
      </div>
    </div>
  )
})
