// The me tab's five entries.

import { appNavigator } from '../../platform/navigator/navigator'
import { TabType } from '../application/application_model'
import { TabShell } from '../application/tab_shell'

export const MineControllerExt = {
  pushPersonalInfoAction(): void {
    void appNavigator.toNamed('/personalInfo')
  },

  pushSettingAction(): void {
    void appNavigator.toNamed('/setting')
  },

  /** Selects the shell's course-schedule tab, which every tab set has. */
  pushMyClassAction(): void {
    const shell = TabShell.to
    // The position is looked up by type, so the tab may stand anywhere in the shell's list.
    // findIndex gives -1 when no tab has the type, and the guard below then leaves the current tab
    // as it is.
    const index = shell.tabModels.findIndex((tab) => tab.type === TabType.schedule)
    if (index >= 0) shell.handleTabBarTap(index)
  },

  pushMyDownloadAction(): void {
    void appNavigator.toNamed('/myDownload')
  },

  pushMyCourseSelAction(): void {
    void appNavigator.toNamed('/myCourseSel')
  },
}
