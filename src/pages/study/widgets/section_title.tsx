// The study tab's section titles ("近期直播课", "我的微课", "待办事项", "考试信息登记").

import styles from './section_title.module.css'

export function SectionTitle({ text }: { text: string }) {
  return <div className={styles.title}>{text}</div>
}
