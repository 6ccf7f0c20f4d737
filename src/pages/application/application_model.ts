// The shell's tabs: their kinds, their fixed titles and icons, and which set a student gets.

export enum TabType {
  study = 'study',
  live = 'live',
  schedule = 'schedule',
  message = 'message',
  mine = 'mine',
}

/** One tab of the bar. */
export class ApplicationModel {
  constructor(
    /** The text under the icon. */
    readonly title: string,
    /** Asset path of the icon of an unselected tab. */
    readonly icon: string,
    /** Asset path of the icon of the selected tab. */
    readonly selectedIcon: string,
    readonly type: TabType,
  ) {}
}

export const TAB_MODELS: Readonly<Record<TabType, ApplicationModel>> = {
  [TabType.study]: new ApplicationModel(
    '学习',
    'assets/images/study_tabbar.png',
    'assets/images/study_sel_tabbar.png',
    TabType.study,
  ),
  [TabType.live]: new ApplicationModel(
    '直播日历',
    'assets/images/live_tabbar.png',
    'assets/images/live_sel_tabbar.png',
    TabType.live,
  ),
  [TabType.schedule]: new ApplicationModel(
    '课程安排',
    'assets/images/classroom_tabbar.png',
    'assets/images/classroom_sel_tabbar.png',
    TabType.schedule,
  ),
  [TabType.message]: new ApplicationModel(
    '消息',
    'assets/images/message_tabbar.png',
    'assets/images/message_sel_tabbar.png',
    TabType.message,
  ),
  [TabType.mine]: new ApplicationModel(
    '我的',
    'assets/images/mine_tabbar.png',
    'assets/images/mine_sel_tabbar.png',
    TabType.mine,
  ),
}

/** What decides a student's tab set, as the user record holds it. */
export interface StudentKind {
  studentType: string
  hasSelfExam?: number
  hasCertificate?: number
}

/** The tab kinds of a student, in bar order; the first rule that matches wins. */
export function tabTypesFor({ studentType, hasSelfExam, hasCertificate }: StudentKind): TabType[] {
  if (studentType === '2') return [TabType.schedule, TabType.message, TabType.mine]
  if (hasSelfExam === 1 || hasCertificate === 1)
    return [TabType.study, TabType.live, TabType.schedule, TabType.message, TabType.mine]
  return [TabType.live, TabType.schedule, TabType.message, TabType.mine]
}

export function tabModelsFor(kind: StudentKind): ApplicationModel[] {
  return tabTypesFor(kind).map((type) => TAB_MODELS[type])
}
