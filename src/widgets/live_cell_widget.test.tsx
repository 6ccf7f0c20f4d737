// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CourseDetailSchedule } from '../models/course_detail'
import { LiveCellWidget } from './live_cell_widget'

// Unmounts the card after each case, so that the next one's getByTestId finds a single match
// instead of throwing on two.
afterEach(cleanup)

describe('LiveCellWidget', () => {
  const schedule = new CourseDetailSchedule({
    scheduleId: 4,
    lecturerName: '王老师',
    courseName: '高等数学',
    scheduleName: '第一讲',
    startTime: '2024-03-05 09:00:00',
    endTime: '2024-03-05 10:30:00',
    liveWatchTime: 12,
    playbackWatchTime: 7,
  })

  it('shows time, status, title and both watch times', () => {
    // The clock is fixed as an instant at +08:00, so the result doesn't hang on when the test
    // runs: 09:30 lies between 09:00 and 10:30, which makes the status 上课中.
    render(
      <LiveCellWidget
        schedule={schedule}
        onTap={() => {}}
        onMaterials={() => {}}
        now={() => new Date('2024-03-05T09:30:00+08:00')}
      />,
    )
    expect(screen.getByTestId('live-cell-time').textContent).toBe('｜09:00-10:30')
    expect(screen.getByTestId('live-cell-status').textContent).toBe('上课中')
    expect(screen.getByTestId('live-cell-title').textContent).toBe('高等数学 第一讲')
    expect(screen.getByTestId('live-cell').textContent).toContain('观看直播12分钟')
    expect(screen.getByTestId('live-cell').textContent).toContain('观看回放7分钟')
  })

  it('a tap on 课堂资料 calls only the materials action', () => {
    const onTap = vi.fn()
    const onMaterials = vi.fn()
    render(<LiveCellWidget schedule={schedule} onTap={onTap} onMaterials={onMaterials} />)
    // The button sits inside the card, so without its stopPropagation this click would bubble up
    // and run onTap too.
    fireEvent.click(screen.getByTestId('live-cell-materials'))
    expect(onMaterials).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    // The title has no handler of its own: its click bubbles to the card, and a count of one shows
    // the earlier click added nothing.
    fireEvent.click(screen.getByTestId('live-cell-title'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
