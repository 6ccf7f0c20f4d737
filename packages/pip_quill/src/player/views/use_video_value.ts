// Re-renders a view on every new value of a video controller.

import { useEffect, useReducer } from 'react'
import type { VideoPlayerController } from '../video_player_controller'

export function useVideoValueUpdates(video: VideoPlayerController | undefined): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    if (!video) return
    video.addListener(rebuild)
    return () => video.removeListener(rebuild)
  }, [video])
}

/** A view that re-renders on demand. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  return rebuild
}
