// The host's MOOC course view inside the page: an empty box that the host fills with its native view,
// created with the course's parameters over a channel of ours.

import { MethodChannel } from '@app/channels'
import { useEffect, useRef } from 'react'
import { Log } from '../../../utils/log'
import styles from './mooc_course_view.module.css'

export const MOOC_VIEW_CHANNEL = 'tavi.mooc/course_view'
/** The view type agreed with the host. */
export const MOOC_VIEW_TYPE = 'tavi/mooc_course_view'
export const moocViewChannel = new MethodChannel(MOOC_VIEW_CHANNEL)

let nextViewId = 1

export interface MoocCourseViewProps {
  /** Read each time the view is created, so that it carries the settings and login of that moment. */
  creationParams: () => Record<string, unknown>
}

/**
 * The box carries only its view id: the parameters, tokens among them, travel over the channel and
 * never into the page's markup.
 */
export function MoocCourseView({ creationParams }: MoocCourseViewProps) {
  const id = useRef(0)
  if (id.current === 0) id.current = nextViewId++
  const params = useRef(creationParams)
  params.current = creationParams
  useEffect(() => {
    const viewId = id.current
    moocViewChannel
      .invokeMethod('createView', { viewId, viewType: MOOC_VIEW_TYPE, params: params.current() })
      .catch((error: unknown) => Log.w(`MOOC课程视图创建失败: ${String(error)}`))
    return () => {
      moocViewChannel.invokeMethod('disposeView', { viewId }).catch(() => {})
    }
  }, [])
  return <div data-testid="mooc-view" data-host-view-id={id.current} className={styles.view} />
}
